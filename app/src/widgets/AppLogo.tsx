/** Width over height of the full logo image. */
export const LOGO_ASPECT = 430 / 200;

const logoUrl = `${import.meta.env.BASE_URL}assets/images/full-logo.png`;

/** The full logo at `height`, shrunk evenly when the row is narrower than its width. */
export function AppLogo({ height }: { height: number }) {
  return (
    <img
      className="app-logo"
      src={logoUrl}
      alt="Veltara"
      width={Math.round(height * LOGO_ASPECT)}
      height={height}
      decoding="async"
      draggable={false}
    />
  );
}

export function AppLogoHorizontal() {
  return <AppLogo height={36} />;
}
