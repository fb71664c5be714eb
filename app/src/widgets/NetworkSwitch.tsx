import type { ReactNode } from 'react';
import { networkName, networks, type Network } from '../models/wallet';
import './network-switch.css';

export interface NetworkSwitchProps {
  selected: Network;
  onSelect(network: Network): void;
  /** Each option's test id is this, a dash and the network. */
  testIdPrefix: string;
  /** A line under the chain's name, such as the network's fee. */
  detail?(network: Network): ReactNode;
}

/** One pressed button per network, side by side. */
export function NetworkSwitch({ selected, onSelect, testIdPrefix, detail }: NetworkSwitchProps) {
  return (
    <div className="network-switch">
      {networks.map((network) => {
        const on = network === selected;
        return (
          <button
            key={network}
            type="button"
            className={`network-switch__option${on ? ' network-switch__option--selected' : ''}`}
            aria-pressed={on}
            data-testid={`${testIdPrefix}-${network}`}
            onClick={() => onSelect(network)}
          >
            <span className="network-switch__code">{network}</span>
            <span className="network-switch__chain">{networkName(network)}</span>
            {detail && <span className="network-switch__detail">{detail(network)}</span>}
          </button>
        );
      })}
    </div>
  );
}
