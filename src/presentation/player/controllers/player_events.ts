import { afterNextPaint } from "@/framework/after_next_paint";
import { tryFind } from "@/framework/registry";
import { PlayerAnalytics, type PlayerEventParams } from "./player_contracts";

const waiting: [name: string, params: PlayerEventParams | undefined][] = [];

function sendWaiting(): void {
  const analytics = tryFind(PlayerAnalytics);
  for (const [name, params] of waiting.splice(0)) analytics?.sendEvent(name, params);
}

/**
 * Sends a story player event once the frame being drawn is on the glass, in the order they were sent: the
 * services' work and the log's lines are no part of the page turn or the control that sent it.
 */
export function sendPlayerEventAfterPaint(name: string, params?: PlayerEventParams): void {
  waiting.push([name, params]);
  if (waiting.length === 1) afterNextPaint(sendWaiting);
}
