import { logger } from '../tools/logger';
import type { PortMap } from './ports';

const log = logger('platform');

export type PortName = keyof PortMap;

const registered: Partial<PortMap> = {};

/** Registers the implementation of one platform service; a later call replaces it. */
export function registerPort<K extends PortName>(name: K, implementation: PortMap[K]): void {
  registered[name] = implementation;
}

/**
 * One factory per port, in registration order. Keyed by port, so a factory can only
 * build the adapter of the port it is listed under, and every port has one: a build
 * that leaves an adapter out fails the type check instead of the app at run time.
 */
export type RegistrationTable = { readonly [K in PortName]: () => PortMap[K] };

/**
 * Runs each registration on its own: one that throws is logged and the rest still
 * register, so the app starts without the failing service.
 */
export function registerPortsGuarded(table: RegistrationTable): PortName[] {
  return registerEach(table);
}

/** Test helper: registers only the ports a test names, guarded as registerPortsGuarded does. */
export function registerPortsForTest(table: Partial<RegistrationTable>): PortName[] {
  return registerEach(table);
}

function registerEach(table: Partial<RegistrationTable>): PortName[] {
  const failed: PortName[] = [];
  for (const name of Object.keys(table) as PortName[]) {
    try {
      registerOne(name, table);
    } catch (error) {
      failed.push(name);
      log.warn(`registering "${name}" failed`, error);
    }
  }
  return failed;
}

function registerOne<K extends PortName>(name: K, table: Partial<RegistrationTable>): void {
  const create = table[name] as (() => PortMap[K]) | undefined;
  if (create !== undefined) registerPort(name, create());
}

export class PortUnavailableError extends Error {
  constructor(readonly port: PortName) {
    super(`platform service "${port}" is not available`);
    this.name = 'PortUnavailableError';
  }
}

/** The registered implementation; throws PortUnavailableError when none is. */
export function port<K extends PortName>(name: K): PortMap[K] {
  const implementation = registered[name];
  if (implementation === undefined) throw new PortUnavailableError(name);
  return implementation as PortMap[K];
}

export function hasPort(name: PortName): boolean {
  return registered[name] !== undefined;
}

/** Test helper: forget every registration. */
export function clearPorts(): void {
  for (const key of Object.keys(registered)) delete registered[key as PortName];
}
