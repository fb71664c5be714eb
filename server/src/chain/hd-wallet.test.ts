/*
 * Checks that deposit and master addresses follow their derivation paths, that base58check text
 * survives a round trip, and that address input is normalised or refused per network. Some
 * expectations are fixed addresses, others are recomputed with ethers from the full path. One
 * wallet built from a constant phrase serves the derivation tests, which need no database.
 */
import { HDNodeWallet, Wallet } from 'ethers';
import { describe, expect, it } from 'vitest';
import { decodeBase58Check, encodeBase58Check } from './base58check.js';
import {
  derivationPath,
  HdWallet,
  masterDerivationPath,
  normaliseAddress,
  tronAddress,
} from './hd-wallet.js';
import { networks } from './networks.js';

/**
 * A widely published BIP-39 test phrase, so the addresses below can be reproduced with other
 * wallets.
 */
const phrase =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const wallet = new HdWallet(phrase);

describe('HD deposit addresses', () => {
  it.each([
    ['BEP20', 0, "m/44'/60'/0'/0/0", '0x9858EfFD232B4033E47d90003D41EC34EcaEda94'],
    ['BEP20', 1, "m/44'/60'/0'/0/1", '0x6Fac4D18c912343BF86fa7049364Dd4E424Ab9C0'],
    ['TRC20', 0, "m/44'/195'/0'/0/0", 'TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH'],
  ] as const)('%s #%i (%s) is %s', (network, index, path, address) => {
    expect(derivationPath(network, index)).toBe(path);
    expect(wallet.address(network, index)).toBe(address);
  });

  it('derive each index from its full path, with a key that signs for the address', () => {
    for (const network of networks) {
      // 2 ** 31 - 1 is the last index the wallet accepts; BIP-32 keeps the numbers above it for
      // hardened keys.
      for (const index of [0, 1, 7, 2 ** 31 - 1]) {
        // Derives from the root each time, whereas the wallet takes one step from a stored account
        // node; both routes must meet at the same key.
        const full = HDNodeWallet.fromPhrase(phrase, undefined, derivationPath(network, index));
        const key = wallet.privateKey(network, index);
        // TRC20 keys come without 0x, which has to be put back for ethers.
        const signer = new Wallet(network === 'BEP20' ? key : `0x${key}`);
        // The signer's address is in EVM form for both networks, so the TRON text is compared
        // separately below.
        expect(signer.address).toBe(full.address);
        expect(wallet.address(network, index)).toBe(
          network === 'BEP20' ? full.address : tronAddress(full.address),
        );
      }
    }
    expect(wallet.address('BEP20', 5)).not.toBe(wallet.address('BEP20', 6));
    expect(() => wallet.address('BEP20', 2 ** 31)).toThrow(RangeError);
    expect(() => wallet.address('TRC20', -1)).toThrow(RangeError);
  });

  it('keep the master wallet on an account of its own, out of reach of every pool index', () => {
    for (const network of networks) {
      const full = HDNodeWallet.fromPhrase(phrase, undefined, masterDerivationPath(network));
      expect(wallet.masterAddress(network)).toBe(
        network === 'BEP20' ? full.address : tronAddress(full.address),
      );
      // Account 1' sets the master apart, as pool addresses are all derived under account 0'.
      expect(masterDerivationPath(network)).toMatch(/^m\/44'\/\d+'\/1'\/0\/0$/);
    }
  });

  it('refuse a mnemonic with a wrong checksum word', () => {
    // Every word is still in the word list, so only the checksum can give the phrase away.
    expect(() => new HdWallet(phrase.replace(/about$/, 'abandon'))).toThrow();
  });
});

describe('base58check', () => {
  it('round-trips payloads, leading zero bytes included, and refuses a changed letter', () => {
    for (const payload of [[0x41, 1, 2, 3], [0, 0, 7], [0]]) {
      const text = encodeBase58Check(Uint8Array.from(payload));
      // A failed decode becomes an empty list, so it shows up as a plain mismatch.
      expect([...(decodeBase58Check(text) ?? [])]).toEqual(payload);
    }
    // Base58 writes each leading zero byte as a "1", hence two of them here.
    expect(encodeBase58Check(Uint8Array.from([0, 0, 7]))).toMatch(/^11/);
    const tron = 'TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH';
    // Y is a valid base58 letter, so this fails on the checksum; the next text fails because none
    // of its characters is in the alphabet.
    expect(decodeBase58Check(tron.replace('Z', 'Y'))).toBeNull();
    expect(decodeBase58Check('0OIl')).toBeNull();
  });
});

describe('normaliseAddress', () => {
  const evm = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
  // All-lowercase BEP20 text carries no checksum and is accepted, coming back in checksummed form.
  // TRC20 text is case-sensitive, so changing the last letter's case is enough to refuse it.
  it.each([
    ['BEP20', evm, evm],
    ['BEP20', evm.toLowerCase(), evm],
    ['BEP20', evm.replace('Ef', 'ef'), null], // mixed case with a broken checksum
    ['BEP20', 'TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH', null],
    ['TRC20', 'TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH', 'TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH'],
    ['TRC20', 'TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdh', null],
    ['TRC20', '1A1zP1eP5QGefi2DMPTfTL5SLmv7DivfNa', null], // valid base58check, not TRON
    ['TRC20', evm, null],
    ['TRC20', '', null],
  ] as const)('%s %s → %s', (network, text, expected) => {
    expect(normaliseAddress(network, text)).toBe(expected);
  });
});
