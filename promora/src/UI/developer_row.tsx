import { cssColor } from 'toolkit';
import type { Color } from 'toolkit';
import { assetUrl } from '../assets';
import { websiteLink } from '../config';
import { Repository } from '../Repository/repository';
import './developer_row.css';

/** The maker's logo, an asset of this package. */
export const velmorLogo = 'images/logo_velmor.png';

/** Text alternatives of the package's logos. */
const logoNames: Readonly<Record<string, string>> = { [velmorLogo]: 'Velmor' };

export type DeveloperRowProps = {
  /** Colour of the text, 32-bit ARGB; the strip itself is transparent. */
  textColor: Color;
  /** Asset name of the logo, looked up in this package; the maker's by default. */
  imageSrc?: string;
  /** The link opened when the strip is tapped; the maker's web site by default. */
  developer?: string;
};

/** A logo without a known name is announced by the host of the link it opens. */
function logoText(imageSrc: string, developer: string): string {
  const known = logoNames[imageSrc];
  if (known) return known;
  try {
    return new URL(developer).hostname;
  } catch {
    return '';
  }
}

/** The "Developed by: " strip with a logo; a tap anywhere on it opens `developer`. */
export function DeveloperRow({
  textColor,
  imageSrc = velmorLogo,
  developer = websiteLink,
}: DeveloperRowProps) {
  return (
    <button
      type="button"
      className="promora-developer-row tk-ink"
      lang="en"
      style={{ background: 'transparent', color: cssColor(textColor) }}
      onClick={() => void Repository.launchUrl(developer)}
    >
      <bdi className="promora-developer-row__text">Developed by: </bdi>
      <span className="promora-developer-row__gap" />
      <span className="promora-developer-row__logo">
        <img src={assetUrl(imageSrc)} alt={logoText(imageSrc, developer)} />
      </span>
    </button>
  );
}
