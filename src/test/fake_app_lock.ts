import type { DeviceAuthAvailability, DeviceAuthOutcome, DeviceAuthPort } from '../core/platform/device_auth';
import { MemorySecureStorage } from '../core/platform/secure_storage';
import { AppLock, type AppLockDeps } from '../core/services/app_lock';

/** The system prompt: answers queued by the test ("cancelled" once they run out), every prompt counted. */
export class FakeDeviceAuth implements DeviceAuthPort {
  prompts = 0;
  constructor(
    public available: DeviceAuthAvailability = { biometry: true, deviceCredential: true },
    public answers: DeviceAuthOutcome[] = [],
  ) {}
  async availability() {
    return this.available;
  }
  async authenticate() {
    this.prompts++;
    return this.answers.shift() ?? 'cancelled';
  }
}

/**
 * An app lock over fakes: a device that can authenticate and answers "cancelled", an
 * empty protected storage, an app that never goes to the background, a stored session
 * ("member-token") whose clearing does nothing, no start screen and the clock at 0.
 * Each can be overridden.
 */
export function fakeAppLock(overrides: Partial<AppLockDeps> = {}): AppLock {
  return new AppLock({
    auth: new FakeDeviceAuth(),
    storage: new MemorySecureStorage(),
    appState: { onChange: () => ({ cancel: () => undefined }) },
    sessionToken: async () => 'member-token',
    clearSession: async () => undefined,
    openStart: () => undefined,
    now: () => 0,
    ...overrides,
  });
}
