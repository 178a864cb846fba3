/**
 * Wires every stand-in service into the server. Each area adds its own installer here.
 */
import type { StandInServer } from './stand_in_server';

export function installStandInServices(_server: StandInServer): void {}
