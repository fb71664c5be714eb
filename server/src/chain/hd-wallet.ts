import { getAddress, getBytes, HDNodeWallet, isAddress, Mnemonic } from 'ethers';
import { decodeBase58Check, encodeBase58Check } from './base58check.js';
import type { Network } from './networks.js';

/** BIP-44 coin types: BSC addresses are Ethereum addresses (60); TRON has its own (195). */
const coinType: Record<Network, number> = { BEP20: 60, TRC20: 195 };
const tronPrefix = 0x41;
const maxIndex = 0x7fffffff;

export function derivationPath(network: Network, index: number): string {
  return `m/44'/${coinType[network]}'/0'/0/${index}`;
}

/** A TRON address: 0x41 and the 20 bytes of the EVM address of the same key, in base58check. */
export function tronAddress(evmAddress: string): string {
  return encodeBase58Check(Uint8Array.from([tronPrefix, ...getBytes(evmAddress)]));
}

/**
 * The address in the form the pool keeps (checksummed for BEP20), or null when it is not an
 * address of that network.
 */
export function normaliseAddress(network: Network, text: string): string | null {
  if (network === 'BEP20') return isAddress(text) ? getAddress(text) : null;
  const payload = decodeBase58Check(text);
  return payload?.length === 21 && payload[0] === tronPrefix ? text : null;
}

/**
 * The service's HD wallet: deposit addresses and their keys, derived from the mnemonic on demand.
 * Keys are never kept; only the two account-level nodes are.
 */
export class HdWallet {
  private readonly accounts: Record<Network, HDNodeWallet>;

  constructor(mnemonic: string) {
    const root = HDNodeWallet.fromSeed(Mnemonic.fromPhrase(mnemonic).computeSeed());
    this.accounts = {
      BEP20: root.derivePath(`m/44'/${coinType.BEP20}'/0'/0`),
      TRC20: root.derivePath(`m/44'/${coinType.TRC20}'/0'/0`),
    };
  }

  private node(network: Network, index: number): HDNodeWallet {
    if (!Number.isInteger(index) || index < 0 || index > maxIndex) {
      throw new RangeError(`Derivation index out of range: ${index}`);
    }
    return this.accounts[network].deriveChild(index);
  }

  address(network: Network, index: number): string {
    const evm = this.node(network, index).address;
    return network === 'BEP20' ? evm : tronAddress(evm);
  }

  /** Hex, as each network's wallets import it: with 0x on BSC, without on TRON. */
  privateKey(network: Network, index: number): string {
    const key = this.node(network, index).privateKey;
    return network === 'BEP20' ? key : key.slice(2);
  }
}
