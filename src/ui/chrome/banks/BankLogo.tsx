import { useState } from 'react';
import { usePicturesShown } from '../../hooks';

export interface BankLogoProps {
  src: string;
  name: string;
}

/** A bank's logo picture; a bank without a picture of its own shows its name instead. */
export function BankLogo({ src, name }: BankLogoProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const pictured = usePicturesShown();
  // An empty address would make the browser fetch the page itself again.
  if (failed === src || src === '') {
    return (
      <span className="bank-logo bank-logo-name" role="img" aria-label={name}>
        {name}
      </span>
    );
  }
  return (
    <img
      className="bank-logo"
      src={pictured ? src : undefined}
      alt={name}
      draggable={false}
      onError={() => setFailed(src)}
    />
  );
}
