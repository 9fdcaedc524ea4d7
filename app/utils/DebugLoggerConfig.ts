// Connects the remote debug logger when logging is on. The App root imports this
// module once; with logging off (every release build) nothing is connected.
// The logger receives log entries only: no store plug-in, no state, no secrets.
import { debugLogger as defaultClient, type DebugLoggerClient } from '../platform/debugLogger';
import { device } from '../platform/device';
import { Configs, type ConfigsType } from './Configs';

/** Host of the tool on an emulator (with the port forwarded to the development machine). */
export const EMULATOR_LOGGER_HOST = 'localhost';

export function setupDebugLogger(
  configs: Pick<ConfigsType, 'enableLog' | 'debugLoggerHost' | 'debugLoggerPort'> = Configs,
  client: Pick<DebugLoggerClient, 'connect'> = defaultClient,
  onEmulator: boolean = device.isEmulator(),
): boolean {
  if (!configs.enableLog) return false;
  client.connect({
    name: 'Vuraz',
    host: onEmulator ? EMULATOR_LOGGER_HOST : configs.debugLoggerHost,
    port: configs.debugLoggerPort,
  });
  return true;
}

setupDebugLogger();
