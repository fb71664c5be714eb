import { useId } from 'react';
import { logoAspect, logoSvg } from './logo-svg';
import './app-logo.css';

/** The full logo at `height`, shrunk evenly when the row is narrower than its width. */
export function AppLogo({ height }: { height: number }) {
  const gradientId = `logo${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <span
      className="app-logo"
      role="img"
      aria-label="Veltara"
      style={{ aspectRatio: String(logoAspect), width: Math.round(height * logoAspect) }}
      // Fixed markup of our own: nothing from outside reaches it.
      dangerouslySetInnerHTML={{ __html: logoSvg(height, gradientId) }}
    />
  );
}

export function AppLogoHorizontal() {
  return <AppLogo height={36} />;
}
