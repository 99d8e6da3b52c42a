import { registerPlatformServices } from './register_platform_services';

jest.mock('../platform/native_services', () => ({ platformServices: [] }));

describe('registerPlatformServices', () => {
  it('tries every service in order and logs only the name and error of those that fail', () => {
    const calls: string[] = [];
    const log: string[] = [];
    registerPlatformServices(
      [
        { name: 'web view', register: () => void calls.push('web view') },
        {
          name: 'biometrics',
          register: () => {
            calls.push('biometrics');
            throw new Error('The native module ExpoLocalAuthentication is not in this build');
          },
        },
        { name: 'directories', register: () => void calls.push('directories') },
      ],
      (line) => log.push(line),
    );
    expect(calls).toEqual(['web view', 'biometrics', 'directories']);
    expect(log).toEqual([
      'Platform service "biometrics" failed to register: The native module ExpoLocalAuthentication is not in this build',
    ]);
  });
});
