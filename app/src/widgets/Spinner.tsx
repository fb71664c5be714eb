/**
 * The app's progress spinner: a ring drawn by CSS alone, so that a screen which only waits costs
 * no component set-up in the frame that shows it.
 */
export function Spinner() {
  return <span className="ring-spinner ring-spinner--page" role="progressbar" />;
}
