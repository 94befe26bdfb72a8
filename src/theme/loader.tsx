// Placeholder busy indicators until the theme lands.
export type SpinnerKind = 'spinkit10' | 'spinkit7' | 'spinkit2';
export function Spinner({ kind }: { kind: SpinnerKind }) {
  return <div className={`spinner ${kind}`} aria-label="busy" />;
}
