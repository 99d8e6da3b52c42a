import { recommendedTimeoutMs } from '../../platform/accessibility';
import { systemTimers } from '../../ports/timers';
import type { MessageBarDeps } from './message_bar_model';

/** The message bar on the device: the system's timers and the member's accessibility setting. */
export const deviceMessageBarDeps: MessageBarDeps = { recommendedTimeoutMs, timers: systemTimers };
