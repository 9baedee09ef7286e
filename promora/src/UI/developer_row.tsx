import type { ReactElement } from 'react';
import { cssColor } from 'toolkit';
import type { Color } from 'toolkit';
import { assetUrl } from '../assets';
import { websiteLink } from '../config';
import { Repository } from '../Repository/repository';
import './developer_row.css';

/** The maker's logo, an asset of this package. */
export const velmorLogo = 'images/logo_velmor.png';

const transparent: Color = 0x00000000;

/** Text alternatives of the package's logos. */
const logoNames: Readonly<Record<string, string>> = { [velmorLogo]: 'Velmor' };

export type DeveloperRowOptions = {
  /** Asset name of the logo, looked up in this package. */
  imageSrc?: string;
  /** The link opened when the strip is tapped. */
  developer?: string;
};

/** The "Developed by: " strip with the maker's logo; a tap anywhere on it opens `developer`. */
export class DeveloperRow {
  /** Always fully transparent. */
  readonly backgroundColor: Color = transparent;
  readonly textColor: Color;
  imageSrc: string;
  developer: string;

  constructor(textColor: Color, { imageSrc, developer }: DeveloperRowOptions = {}) {
    this.textColor = textColor;
    this.developer = developer ?? websiteLink;
    this.imageSrc = imageSrc ?? velmorLogo;
  }

  /** The strip of the maker: its web site and its logo. */
  static velmor(textColor: Color): DeveloperRow {
    return new DeveloperRow(textColor, { developer: websiteLink, imageSrc: velmorLogo });
  }

  render(): ReactElement {
    return <DeveloperRowView row={this} />;
  }
}

/** A logo without a known name is announced by the host of the link it opens. */
function logoText({ imageSrc, developer }: DeveloperRow): string {
  const known = logoNames[imageSrc];
  if (known) return known;
  try {
    return new URL(developer).hostname;
  } catch {
    return '';
  }
}

export type DeveloperRowViewProps = {
  row: DeveloperRow;
};

export function DeveloperRowView({ row }: DeveloperRowViewProps) {
  const textColor = cssColor(row.textColor);
  return (
    <button
      type="button"
      className="promora-developer-row tk-ink"
      lang="en"
      style={{ background: cssColor(row.backgroundColor), color: textColor }}
      onClick={() => void Repository.launchUrl(row.developer)}
    >
      <bdi className="promora-developer-row__text">Developed by: </bdi>
      <span className="promora-developer-row__gap" />
      <span className="promora-developer-row__logo">
        <img src={assetUrl(row.imageSrc)} alt={logoText(row)} />
      </span>
    </button>
  );
}
