/*
 * Runs a small table of port factories through registerPortsForTest and checks the build order,
 * the list of failures and what the registry holds afterwards. One factory throws, which must cost
 * only its own port. A type-level check at the end ties a table entry to the port it is listed
 * under.
 */
import type { PermissionsPort } from '../ports/permissions';
import type { ToastPort } from '../ports/system';
import { clearPorts, hasPort, port, registerPortsForTest, type RegistrationTable } from '../registry';

const toast: ToastPort = { show: () => {} };
const permissions: PermissionsPort = {
  requestLocation: async () => 'granted',
  locationStatus: async () => 'granted',
  requestWifi: async () => 'granted',
  requestAlbum: async () => 'granted',
};

afterEach(() => clearPorts());

describe('registration table', () => {
  it('registers in table order, each step guarded on its own', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const built: string[] = [];
    const failed = registerPortsForTest({
      // The comma expression notes the call and then yields the adapter.
      toast: () => (built.push('toast'), toast),
      keepAwake: () => {
        built.push('keepAwake');
        throw new Error('no wake lock');
      },
      permissions: () => (built.push('permissions'), permissions),
    });
    expect(built).toEqual(['toast', 'keepAwake', 'permissions']);
    expect(failed).toEqual(['keepAwake']);
    expect(port('toast')).toBe(toast);
    expect(port('permissions')).toBe(permissions);
    expect(hasPort('keepAwake')).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"keepAwake" failed: no wake lock'));
    warn.mockRestore();
  });
});

// Checked by the type checker: a table entry builds the adapter of the port it is listed under.
// @ts-expect-error: the toast factory cannot stand for the permissions port.
const mismatchedEntry: Partial<RegistrationTable> = { permissions: () => toast };
// Reading the constant keeps it from counting as unused; its factory is never called.
void mismatchedEntry;
