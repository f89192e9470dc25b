import { runAction, useSimulator } from '../simulatorContext';
import { SystemPrompt } from './SystemPrompt';

/** Android's own request when an app asks for Bluetooth to be switched on. */
export function BluetoothRequestScreen() {
  const simulator = useSimulator();
  return (
    <SystemPrompt
      label="Bluetooth request"
      title="Kavira wants to turn on Bluetooth"
      placement="bottom"
      onAnswer={(allow) => runAction('answer the Bluetooth request', () => simulator.answerBluetoothRequest(allow))}
    />
  );
}
