/*
 * Draws the landing page's bank logos in a coloured, titled box. WebBankAvailable gathers the
 * banks, colour, translated title and width, and BankBoxView turns them into markup from its props
 * alone, so it can be rendered without the app's data.
 */
import { tr, type BankInfo } from '../../../core';
import { isNarrow, useLanguage, usePDCommon, useScreenWidth } from '../../hooks';
import { colorAt, cssColor } from '../colors';
import { BankLogo } from './BankLogo';
import { landingLogoPath } from './bankLogos';
import './banks.css';

export interface BankBoxViewProps {
  banks: readonly BankInfo[];
  title: string;
  /** ARGB. */
  color: number;
  width: number | string;
}

/** A coloured box of bank logos under a title. */
export function BankBoxView({ banks, title, color, width }: BankBoxViewProps) {
  return (
    <section className="bank-box" style={{ width, background: cssColor(color) }} aria-label={title}>
      <h2 className="bank-box-title">{title}</h2>
      <div className="bank-box-wrap">
        {banks.map((bank, i) => (
          <div key={i} className="bank-box-logo">
            <BankLogo src={landingLogoPath(bank)} name={bank.bankName} />
          </div>
        ))}
      </div>
    </section>
  );
}

/** The landing page's box of the agent's banks, CIMB left out. */
export function WebBankAvailable() {
  // Called for its effect, not its value: `tr` below is a plain function call, so a redraw on a
  // language change has to come from this hook.
  useLanguage();
  const width = useScreenWidth();
  const banks = usePDCommon((pd) => pd.agentBank.banksWithoutCimb);
  const color = usePDCommon((pd) => colorAt(pd.customContent.bankColors, 0));
  return (
    <BankBoxView
      banks={banks}
      title={tr('Bank_Text').toUpperCase()}
      color={color}
      width={isNarrow(width) ? '100%' : 400}
    />
  );
}
