/*
 * Pins the table of connection failures to what the user sees. For each cause it resolves the
 * headline through the catalogue and checks the buttons, first with the manual route closed, then
 * open. The last group turns host errors into join causes.
 */
import { t } from '@/i18n/catalogue';
import { FAILURE_VIEWS, failureButtons, joinCauseOfError, type FailureCause } from '../connectionFailureCause';

describe('a failed connection leads with its cause and offers its fix', () => {
  it.each<[FailureCause, string, string, string, boolean]>([
    ['wrong-password', 'Wrong Wi-Fi password', 'wifi-settings', 'try-again', true],
    ['network-not-found', 'VR310 Wi-Fi not found', 'try-again', 'manual-route', false],
    ['timed-out', 'Joining took too long', 'try-again', 'manual-route', false],
    ['device-silent', 'The VR310 did not answer', 'try-again', 'manual-route', false],
    ['location-off', 'Location is off', 'location-settings', 'try-again', false],
    ['permission-missing', 'Permission needed', 'app-settings', 'try-again', false],
    ['unknown', 'Could not join the Wi-Fi', 'try-again', 'manual-route', false],
  ])('%s: "%s", main %s, then %s', (cause, headline, main, second, manualRoute) => {
    expect(t(FAILURE_VIEWS[cause].headline)).toBe(headline);
    // Even with false passed, wrong-password shows the manual route because its own view sets the
    // flag; the other causes get their view's fix and second unchanged.
    expect(failureButtons(cause, false)).toEqual({ main, second, manualRoute });
  });

  it('every cause shows the manual route once it is asked for, with the Wi-Fi settings and Try again', () => {
    for (const cause of Object.keys(FAILURE_VIEWS) as FailureCause[]) {
      expect(failureButtons(cause, true)).toEqual({ main: 'wifi-settings', second: 'try-again', manualRoute: true });
    }
  });

  it.each([
    [{ code: 'wrong-password' }, 'wrong-password'],
    [{ code: 'location-off' }, 'location-off'],
    // Only a join can fail this way; a host that names it is not believed.
    [{ code: 'device-silent' }, 'unknown'],
    [{ code: 'toString' }, 'unknown'],
    [new Error('no code'), 'unknown'],
    [null, 'unknown'],
  ])('the host error %p tells the cause %s', (error, cause) => {
    // 'toString' ends as 'unknown' because only the table's own keys count, and null does too
    // because its code is read with optional chaining.
    expect(joinCauseOfError(error)).toBe(cause);
  });
});
