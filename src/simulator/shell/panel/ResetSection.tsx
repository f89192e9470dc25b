/*
 * Draws the panel's reset button, which calls the simulator's reset straight from the press,
 * without asking for confirmation here first.
 */
import { useSimulator } from '../simulatorContext';
import { Button, ButtonRow, Note, Section } from './controls';

export function ResetSection() {
  const simulator = useSimulator();
  return (
    <Section title="Reset">
      <Note>Back to a fresh world: default device, phone and album; the app restarts without its saved settings.</Note>
      <ButtonRow>
        <Button label="Reset simulator" tone="danger" onPress={() => simulator.reset()} />
      </ButtonRow>
    </Section>
  );
}
