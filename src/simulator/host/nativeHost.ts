/*
 * Answers the app's native method calls from the simulated world. A call reaches the hub's service
 * as a channel, a method and arguments; its shape is checked first, then the channel and the
 * method choose the answer. Simple queries return at once, joining Wi-Fi waits on the scheduler,
 * and opening a screen gives a promise that the live view settles. Downloads are only queued here,
 * and their outcome follows as events. Refusals are SimulatorErrors, which the hub sends back as
 * error replies.
 */
import type { SimulatorHub } from '../hub/SimulatorHub';
import { NATIVE_SERVICE, SimulatorError } from '../protocol';
import { deviceFileEntries, findCardFile } from '../world/device';
import type { SimulatorWorld } from '../world/SimulatorWorld';
import { joinProblem } from '../world/wifi';
import type { DownloadQueue } from './downloads';
import type { LiveViewController } from './liveView';

export const FLUTTER_NATIVE = 'flutter_native';
export const CHECK_VIDEO_CONNECT = 'CHECK_VIDEO_CONNECT';

interface NativeCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

/**
 * Missing arguments are read as an empty map, so they fail with invalid-argument like any other
 * bad shape. The inner args are passed on unchecked, with undefined turned into null; each method
 * checks its own.
 */
function readCall(args: unknown): NativeCall {
  const call = (args ?? {}) as Record<string, unknown>;
  if (typeof call.channel !== 'string' || typeof call.method !== 'string') {
    throw new SimulatorError('invalid-argument', 'a native call needs a channel and a method');
  }
  return { channel: call.channel, method: call.method, args: call.args ?? null };
}

/**
 * Arrays are ruled out by hand because typeof calls them objects too.
 */
const isMap = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

function invalid(call: NativeCall, expected: string): SimulatorError {
  return new SimulatorError('invalid-argument', `${call.method} needs ${expected}`);
}

/**
 * Null means the wrong shape, and one item that is not a text rejects the whole list. An empty
 * list passes, so downloading or deleting nothing succeeds.
 */
function textList(value: unknown): string[] | null {
  return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : null;
}

/** The platform side of the app: every method of the two method channels it answers. */
export class NativeHost {
  constructor(
    private readonly _world: SimulatorWorld,
    private readonly _liveView: LiveViewController,
    private readonly _downloads: DownloadQueue,
  ) {}

  /**
   * The result may be a value or a promise; the hub awaits either.
   */
  answer(call: NativeCall): unknown {
    if (call.channel === FLUTTER_NATIVE) return this._flutterNative(call);
    if (call.channel === CHECK_VIDEO_CONNECT) return this._checkVideoConnect(call);
    throw this._unimplemented(call);
  }

  private _flutterNative(call: NativeCall): unknown {
    switch (call.method) {
      case 'connectWifi':
        return this._connectWifi(call);
      case 'vr310IsMatching':
        return this._world.isOnDeviceNetwork() ? 'connect' : 'disconnect';
      case 'kq47IsMatching':
        // No KQ47 is simulated.
        return 'disconnect';
      case 'pushToVR310':
        return this._openScreen(call);
      case 'VR310-getMedias':
        // Out of reach is an error here, whereas vr310IsMatching reports it as a normal answer.
        this._requireDevice();
        return deviceFileEntries(this._world.data.device, this._world.media);
      case 'VR310-downloadMedias':
        // No reachability check at this point: the call is answered with null, and an unreachable
        // device shows up later as a -2 event for each file.
        return this._download(call);
      case 'VR310-deleteMedias':
        return this._delete(call);
      case 'storage-permission-request':
        return this._world.data.phone.permissions.album === 'granted';
      default:
        throw this._unimplemented(call);
    }
  }

  private _checkVideoConnect(call: NativeCall): unknown {
    if (call.method === 'videoSaveSuccess') return null;
    // Any longer name with this prefix opens a screen, such as "pushToOTG"; a bare "pushTo" is
    // unimplemented.
    if (call.method.startsWith('pushTo') && call.method.length > 'pushTo'.length) return this._openScreen(call);
    throw this._unimplemented(call);
  }

  /** A native screen needs the device record it shows. */
  private _openScreen(call: NativeCall): Promise<unknown> {
    if (!isMap(call.args)) throw invalid(call, 'a device record (a string-keyed map)');
    // The call stays unanswered until the user leaves the screen. If one is already open, open
    // throws "busy".
    return this._liveView.open(call.channel, call.method, call.args);
  }

  private _unimplemented(call: NativeCall): SimulatorError {
    return new SimulatorError('unimplemented', `the native host does not implement ${call.channel}.${call.method}`);
  }

  private _requireDevice(): void {
    if (!this._world.isOnDeviceNetwork()) throw new SimulatorError('disconnected', 'the VR310 is not reachable');
  }

  private async _connectWifi(call: NativeCall): Promise<null> {
    const args = call.args;
    if (!isMap(args) || typeof args.name !== 'string' || typeof args.password !== 'string' || typeof args.bssid !== 'string') {
      throw invalid(call, 'a map of the texts "name", "password" and "bssid"');
    }
    const request = { ssid: args.name, bssid: args.bssid, password: args.password };
    // The wait comes before the check, so a refused join takes just as long as a good one and is
    // judged by the world as it stands afterwards.
    await this._world.scheduler.sleep(this._world.data.timing.joinMs);
    const problem = joinProblem(this._world.data, request);
    if (problem !== null) throw new SimulatorError(problem.code, problem.message);
    // Reached only without a problem, so a failed join leaves the previous network joined.
    this._world.data.phone.joinedSsid = request.ssid;
    this._world.commit();
    return null;
  }

  private _download(call: NativeCall): null {
    const args = call.args;
    const urls = isMap(args) ? textList(args.urls) : null;
    if (!isMap(args) || urls === null || typeof args.needToMp4 !== 'boolean') {
      throw invalid(call, 'a map with "urls" (a list of texts) and "needToMp4" (true or false)');
    }
    this._downloads.enqueue(urls, args.needToMp4);
    return null;
  }

  private _delete(call: NativeCall): null {
    const urls = textList(call.args);
    if (urls === null) throw invalid(call, 'a list of file URL texts');
    this._requireDevice();
    const { device } = this._world.data;
    // URLs that match no card file are dropped and duplicates collapse in the set. With three
    // files on the card, the list [a, a, unknown] removes one and leaves two.
    const doomed = new Set(urls.map((url) => findCardFile(device, url, this._world.media)).filter((file) => file !== null));
    // The set compares by identity, so this relies on findCardFile returning the card's own
    // objects rather than copies.
    device.card = device.card.filter((file) => !doomed.has(file));
    this._world.commit();
    return null;
  }
}

/**
 * The service has the single method "invoke"; the app's own channel and method travel inside its
 * arguments.
 */
export function registerNativeHost(hub: SimulatorHub, host: NativeHost): void {
  hub.registerService(NATIVE_SERVICE, (method, args) => {
    if (method !== 'invoke') throw new SimulatorError('unimplemented', `the native host bridge has no "${method}"`);
    return host.answer(readCall(args));
  });
}
