import type { Refusal } from '@/contract';

/** A job the contract refuses; it never reaches the queue. */
export class ContractRefused extends Error {
  constructor(readonly refusals: readonly Refusal[]) {
    super(`Refused by the action contract: ${refusals.map((r) => r.path.join('.')).join(', ')}`);
    this.name = 'ContractRefused';
  }
}
