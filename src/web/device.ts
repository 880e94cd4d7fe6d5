/*
 * Answers 0 for iPhone, iPad or iPod user agents, otherwise 1, and reads window sizes afresh on
 * each call.
 */
import type { Device } from '../shell/types';

export function webDevice(): Device {
  return {
    platform: () => (/iPhone|iPad|iPod/.test(navigator.userAgent) ? 0 : 1),
    width: () => window.innerWidth,
    height: () => window.innerHeight,
  };
}
