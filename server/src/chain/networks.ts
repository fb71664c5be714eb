/** The two networks of USDT deposits: BSC (BEP20) and TRON (TRC20). */
export const networks = ['BEP20', 'TRC20'] as const;

export type Network = (typeof networks)[number];

export function isNetwork(value: unknown): value is Network {
  return networks.includes(value as Network);
}
