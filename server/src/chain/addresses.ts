import { getAddress } from 'ethers';
import { decodeBase58Check } from './base58check.js';
import type { Network } from './networks.js';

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

const form: Record<Network, string> = {
  BEP20: '0x followed by 40 hexadecimal characters',
  TRC20: '34 characters starting with T',
};

/**
 * A payout address checked for its network: BEP20 is 0x and 40 hex digits, with the EIP-55
 * checksum when the letters are of mixed case (kept in its checksummed form); TRC20 is base58check
 * of 0x41 and 20 bytes. A refusal names the network whose address was expected.
 */
export function checkPayoutAddress(
  network: Network,
  input: string,
): { address: string } | { problem: string } {
  const text = input.trim();
  const other: Network = network === 'BEP20' ? 'TRC20' : 'BEP20';
  if (!looksLike(network, text)) {
    if (looksLike(other, text)) {
      return {
        problem:
          `This is a ${named(other)} address, but the network is ${named(network)}. ` +
          `Funds sent to the wrong network are lost: enter a ${network} address or choose ${other}.`,
      };
    }
    return { problem: `Please enter a valid ${named(network)} address: ${form[network]}.` };
  }
  const checksumProblem = {
    problem: `This ${named(network)} address has a typo: its checksum does not match.`,
  };
  if (network === 'BEP20') {
    const lower = text.slice(2) === text.slice(2).toLowerCase();
    const upper = text.slice(2) === text.slice(2).toUpperCase();
    const checksummed = getAddress(text.toLowerCase());
    if (!lower && !upper && checksummed !== text) return checksumProblem;
    return { address: checksummed };
  }
  const payload = decodeBase58Check(text);
  if (payload?.length !== 21 || payload[0] !== tronPrefix) return checksumProblem;
  return { address: text };
}

const hashForm: Record<Network, { pattern: RegExp; text: string }> = {
  BEP20: { pattern: /^0x[0-9a-fA-F]{64}$/, text: '0x followed by 64 hexadecimal characters' },
  TRC20: { pattern: /^[0-9a-fA-F]{64}$/, text: '64 hexadecimal characters' },
};

/**
 * A transaction hash in its network's form, BEP20 0x and 64 hex digits, TRC20 64 hex digits, in
 * the one spelling it is stored and compared in: lower case.
 */
export function checkTxHash(
  network: Network,
  input: string,
): { hash: string } | { problem: string } {
  const text = input.trim();
  const { pattern, text: form } = hashForm[network];
  if (pattern.test(text)) return { hash: text.toLowerCase() };
  return { problem: `A ${named(network)} transaction hash is ${form}.` };
}
