import { assetUrl } from './asset_image';
import { defaultAvatar, isEmptyImageText, type BoxFit } from './custom_cache_image';
import { NetworkImage } from './network_image';
import './custom_cache_image.css';

export interface CustomRoundIconProps {
  /** A URL, an empty text (the default avatar), a local file URL, or ".name" for a bundled image. */
  image?: string | null;
  width?: number;
  height?: number;
  onTap?: () => void;
  /** 55 when not given; half the side gives a circle. */
  radius?: number;
  /** cover when not given. */
  fit?: BoxFit;
}

/**
 * An avatar clipped to a rounded rectangle. Without an image, or while a URL
 * loads or after it failed, the default avatar shows at 50 × 50.
 */
export function CustomRoundIcon({ image, width, height, onTap, radius = 55, fit = 'cover' }: CustomRoundIconProps) {
  return (
    <span className="ks-round-icon" style={{ borderRadius: radius }} onClick={onTap} data-testid="round-icon">
      <RoundIconImage image={image} width={width} height={height} fit={fit} />
    </span>
  );
}

function RoundIconImage({ image, width, height, fit }: Omit<CustomRoundIconProps, 'onTap' | 'radius'>) {
  const placeholder = <img src={assetUrl(defaultAvatar)} alt="" width={50} height={50} style={{ objectFit: fit }} draggable={false} />;
  if (isEmptyImageText(image)) return placeholder;
  const text = image!;
  if (text.startsWith('http')) {
    return (
      <NetworkImage
        url={text}
        placeholder={placeholder}
        className="ks-round-icon-network"
        style={{ width: width ?? 78, height: height ?? 78, objectFit: fit }}
        testId="round-icon-network"
      />
    );
  }
  const src = text.startsWith('.') ? assetUrl(text) : text;
  return <img src={src} alt="" draggable={false} style={{ width: width ?? 50, height: height ?? 50, objectFit: fit }} />;
}
