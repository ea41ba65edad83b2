import type { BankInfo } from '../../../core';
import { isNarrow, usePDCommon, useScreenWidth } from '../../hooks';
import { BankLogo } from './BankLogo';
import { depositLogoPath } from './bankLogos';
import './banks.css';

export interface BankGridViewProps {
  banks: readonly BankInfo[];
  /** The width of the column the grid is centred in. */
  columnWidth: number | string;
}

/** Four logos a row, every bank of the agent in reply order. */
export function BankGridView({ banks, columnWidth }: BankGridViewProps) {
  return (
    <div className="bank-grid-column" style={{ width: columnWidth }}>
      <ul className="bank-grid" aria-label="Bank">
        {banks.map((bank, i) => (
          <li key={i} className="bank-grid-cell">
            <BankLogo src={depositLogoPath(bank)} name={bank.bankName} />
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The logo grid at the foot of the deposit page. */
export function A_WebBankAvailable() {
  const width = useScreenWidth();
  const banks = usePDCommon((pd) => pd.agentBank.allBanks);
  return <BankGridView banks={banks} columnWidth={isNarrow(width) ? '100%' : 600} />;
}
