import { getAddress } from 'ethers';
import { decodeBase58Check } from './base58check.js';
import type { Network } from './networks.js';
import { text, type Text } from '../l10n/text.js';

const chainName: Record<Network, string> = { BEP20: 'BSC', TRC20: 'TRON' };
const evmPattern = /^0x[0-9a-fA-F]{40}$/;
const tronPattern = /^T[1-9A-HJ-NP-Za-km-z]{33}$/;
const tronPrefix = 0x41;

function looksLike(network: Network, text: string): boolean {
  return (network === 'BEP20' ? evmPattern : tronPattern).test(text);
}

function named(network: Network): string {
  return `${network} (${chainName[network]})`;
}

const form: Record<Network, Text> = {
  BEP20: text('addressFormBep20'),
  TRC20: text('addressFormTrc20'),
};

/**
 * A payout address checked for its network: BEP20 is 0x and 40 hex digits, with the EIP-55
 * checksum when the letters are of mixed case (kept in its checksummed form); TRC20 is base58check
 * of 0x41 and 20 bytes. A refusal names the network whose address was expected.
 */
export function checkPayoutAddress(
  network: Network,
  input: string,
): { address: string } | { problem: Text } {
  const given = input.trim();
  const other: Network = network === 'BEP20' ? 'TRC20' : 'BEP20';
  if (!looksLike(network, given)) {
    if (looksLike(other, given)) {
      return {
        problem: text('addressWrongNetwork', {
          other: named(other),
          network: named(network),
          networkCode: network,
          otherCode: other,
        }),
      };
    }
    return { problem: text('addressInvalid', { network: named(network), form: form[network] }) };
  }
  const checksumProblem = { problem: text('addressChecksum', { network: named(network) }) };
  if (network === 'BEP20') {
    const lower = given.slice(2) === given.slice(2).toLowerCase();
    const upper = given.slice(2) === given.slice(2).toUpperCase();
    const checksummed = getAddress(given.toLowerCase());
    if (!lower && !upper && checksummed !== given) return checksumProblem;
    return { address: checksummed };
  }
  const payload = decodeBase58Check(given);
  if (payload?.length !== 21 || payload[0] !== tronPrefix) return checksumProblem;
  return { address: given };
}

const hashForm: Record<Network, { pattern: RegExp; form: Text }> = {
  BEP20: { pattern: /^0x[0-9a-fA-F]{64}$/, form: text('hashFormBep20') },
  TRC20: { pattern: /^[0-9a-fA-F]{64}$/, form: text('hashFormTrc20') },
};

/**
 * A transaction hash in its network's form, BEP20 0x and 64 hex digits, TRC20 64 hex digits, in
 * the one spelling it is stored and compared in: lower case.
 */
export function checkTxHash(network: Network, input: string): { hash: string } | { problem: Text } {
  const hash = input.trim();
  const { pattern, form } = hashForm[network];
  if (pattern.test(hash)) return { hash: hash.toLowerCase() };
  return { problem: text('hashInvalid', { network: named(network), form }) };
}
