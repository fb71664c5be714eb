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

/** The master wallet: its own account of the same mnemonic, so no pool index can ever reach it. */
export function masterDerivationPath(network: Network): string {
  return `m/44'/${coinType[network]}'/1'/0/0`;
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
 * The service's HD wallet: deposit addresses and their keys, derived from the mnemonic on demand,
 * and the master wallet's address. Keys are never kept; only the account-level nodes are.
 */
export class HdWallet {
  private readonly accounts: Record<Network, HDNodeWallet>;
  private readonly masters: Record<Network, string>;

  constructor(mnemonic: string) {
    const root = HDNodeWallet.fromSeed(Mnemonic.fromPhrase(mnemonic).computeSeed());
    this.accounts = {
      BEP20: root.derivePath(`m/44'/${coinType.BEP20}'/0'/0`),
      TRC20: root.derivePath(`m/44'/${coinType.TRC20}'/0'/0`),
    };
    const master = (network: Network) => root.derivePath(masterDerivationPath(network)).address;
    this.masters = { BEP20: master('BEP20'), TRC20: tronAddress(master('TRC20')) };
  }

  /** Where swept deposits go and payouts come from; never lent as a deposit address. */
  masterAddress(network: Network): string {
    return this.masters[network];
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
