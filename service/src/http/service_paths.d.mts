/**
 * Gives TypeScript callers the types of the service's path table and of the pattern built from it.
 */
export type ServicePathKind = 'data' | 'pictures' | 'page';

export interface ServicePath {
  readonly path: string;
  readonly holds: ServicePathKind;
}

export const servicePaths: readonly ServicePath[];

export function addressPattern(paths: readonly ServicePath[]): RegExp;

export const serviceAddress: RegExp;
