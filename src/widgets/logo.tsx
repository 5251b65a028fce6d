import { useEffect, useState } from 'react';
import { Settings } from '../config/settings';
import logoAsset from './assets/logo.svg';
import './widgets.css';

export enum LogoType {
  circular = 'circular',
  square = 'square',
}

/** "LogoType." followed by the member's name, as the type prints itself. */
export function logoTypeText(type: LogoType): string {
  return `LogoType.${type}`;
}

const AVATAR_KEY_PREFIX = 'oss_avatar';

/** A stored avatar key lives on the image host; anything else is already a full address. */
export async function getAvatarUrl(avatar: string): Promise<string> {
  if (avatar.startsWith(AVATAR_KEY_PREFIX)) return `${Settings.imageHost}/${avatar}`;
  return avatar;
}

/** The application logo, or a member's avatar, in a rimmed square or circle. */
export function Logo({ type, size, avatar }: { type: LogoType; size: number; avatar?: string | null }) {
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    setAddress(null);
    if (avatar == null) return;
    let current = true;
    void getAvatarUrl(avatar).then((url) => {
      if (current) setAddress(url || null);
    });
    return () => {
      current = false;
    };
  }, [avatar]);
  // A radius of the full size turns the box into a circle.
  const radius = type === LogoType.square ? 8 : size;
  return (
    <div className="logo" style={{ width: size, height: size, borderRadius: radius }} data-logo-type={type}>
      <img
        key={address ?? ''}
        src={address ?? logoAsset}
        alt=""
        draggable={false}
        // A failed avatar leaves the rim empty rather than a broken-image mark.
        onError={(e) => {
          e.currentTarget.style.visibility = 'hidden';
        }}
      />
    </div>
  );
}
