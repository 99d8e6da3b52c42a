import { platformServices, type PlatformService } from '../platform/native_services';

export type DebugLog = (line: string) => void;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Registers each service on its own, in order; a failure is logged with the service's name and
 * start-up goes on. The features of that service fail later, when they are first used.
 */
export function registerPlatformServices(
  services: readonly PlatformService[] = platformServices,
  log: DebugLog = (line) => console.debug(line),
): void {
  for (const service of services) {
    try {
      service.register();
    } catch (error) {
      log(`Platform service "${service.name}" failed to register: ${describe(error)}`);
    }
  }
}
