import type { BankInfo } from '../../../core';

const LOGO_FOLDER = 'assets/images/imgBank';

/** The on-line logo when the status is exactly "True", else the grey off-line one ("…2.png"). */
function logoPath(name: string, status: string): string {
  return `${LOGO_FOLDER}${name}${status === 'True' ? '' : '2'}.png`;
}

/** The deposit page's logo of a bank: "CIMB NIAGA" has its own asset name. */
export function depositLogoPath(bank: BankInfo): string {
  return logoPath(bank.bankName.replace('CIMB NIAGA', 'CIMBNIAGA'), bank.status);
}

/** The landing page's logo of a bank: the name without its spaces. */
export function landingLogoPath(bank: BankInfo): string {
  return logoPath(bank.bankName.replace(/ /g, ''), bank.status);
}
