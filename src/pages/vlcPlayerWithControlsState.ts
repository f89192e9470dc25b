import { logger } from '../tools/logger';
import { ViewState } from '../core/viewState';
import { MICROSECONDS_PER_SECOND, type VideoPlayerController } from '../platform/ports/videoPlayer';
import { describeError } from '../tools/describeError';
import { playerTimeTexts } from '../tools/playerTimeText';

const log = logger('player');

export interface VlcPlayerWithControlsProps {
  readonly controller: VideoPlayerController;
  /** Whether the control bar is drawn; the viewer always shows it. */
  readonly showControls: boolean;
  /** Called with the recording's path when the player stops recording. */
  readonly onStopRecording?: (recordPath: string) => void;
}

const wholeSeconds = (time: number) => Math.floor(time / MICROSECONDS_PER_SECOND);

/** How far an arrow key moves the position. */
const KEY_STEP_SECONDS = 5;

/** The player's texts, slider and recording flag, following the controller it observes. */
export class _VlcPlayerWithControlsState extends ViewState {
  _controller: VideoPlayerController;
  sliderValue = 0;
  position = '';
  duration = '';
  validPosition = false;
  recording = false;
  private _reportedError = '';

  constructor(private _widget: VlcPlayerWithControlsProps) {
    super();
    this._controller = _widget.controller;
  }

  override initState(): void {
    this._controller.addListener(this.listener);
    this.listener();
  }

  override dispose(): void {
    this._controller.removeListener(this.listener);
  }

  /**
   * The view was given new parameters. A viewer that has replaced its controller (a photo
   * released the old one while this view stayed on screen) hands in the new one: observe it.
   */
  didUpdateWidget(widget: VlcPlayerWithControlsProps): void {
    this._widget = widget;
    if (widget.controller === this._controller) return;
    this._controller.removeListener(this.listener);
    this._controller = widget.controller;
    this.sliderValue = 0;
    this.position = '';
    this.duration = '';
    this.validPosition = false;
    this.recording = false;
    if (!this.mounted) return;
    this._controller.addListener(this.listener);
    this.setState();
    this.listener();
  }

  /** Slider maximum in seconds: the duration while the position is valid, else 1. */
  get sliderMax(): number {
    return this.validPosition ? wholeSeconds(this._controller.value.duration) : 1;
  }

  readonly listener = (): void => {
    if (!this.mounted) return;
    const value = this._controller.value;
    if (value.errorDescription !== '' && value.errorDescription !== this._reportedError) {
      log.warn(`${value.errorDescription}`);
    }
    this._reportedError = value.errorDescription;
    if (!value.isInitialized) {
      // Texts wait for the media; an error before it opened must still bring the replay button.
      if (value.errorDescription !== '') this.setState();
      return;
    }
    const texts = playerTimeTexts(value.position, value.duration);
    const valid = value.duration >= value.position;
    let finishedRecording = false;
    this.setState(() => {
      this.position = texts.position;
      this.duration = texts.duration;
      this.validPosition = valid;
      this.sliderValue = valid ? wholeSeconds(value.position) : 0;
      if (value.isRecording !== this.recording) {
        finishedRecording = this.recording && !value.isRecording;
        this.recording = value.isRecording;
      }
    });
    if (finishedRecording) this._widget.onStopRecording?.(value.recordPath);
  };

  _togglePlaying(): void {
    const controller = this._controller;
    this._send(controller.value.isPlaying ? controller.pause() : controller.play());
  }

  /** A change while dragging: whole seconds on the slider, the player seeks there at once. */
  /** The slider's keys: arrows step five seconds, Home and End go to the ends; true when the key was the slider's. */
  _onSliderKey(key: string): boolean {
    if (!this.validPosition) return false;
    const steps: Readonly<Record<string, number>> = {
      ArrowLeft: -KEY_STEP_SECONDS,
      ArrowDown: -KEY_STEP_SECONDS,
      ArrowRight: KEY_STEP_SECONDS,
      ArrowUp: KEY_STEP_SECONDS,
    };
    let target: number;
    if (key === 'Home') target = 0;
    else if (key === 'End') target = this.sliderMax;
    else if (key in steps) target = this.sliderValue + (steps[key] ?? 0);
    else return false;
    this._onSliderPositionChanged(Math.max(0, Math.min(this.sliderMax, target)));
    return true;
  }

  _onSliderPositionChanged(value: number): void {
    const seconds = Math.floor(value);
    this.setState(() => {
      this.sliderValue = seconds;
    });
    this._send(this._controller.seekTo(seconds * 1000));
  }

  private _send(command: Promise<void>): void {
    command.catch((error: unknown) => log.warn(`${describeError(error)}`));
  }
}
