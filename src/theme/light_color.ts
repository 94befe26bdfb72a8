/** The app's palette, as CSS colour texts. */
export class LightColor {
  /** Brick red: theme primary, headers, primary buttons, the double-bounce indicator. */
  static readonly primary = '#C6411C';
  /** Golden yellow: accents, menu icons, two busy indicators, the splash gradient end. */
  static readonly second = '#EAB741';
  /** Dark red: registration, beneficiaries and care network accents. */
  static readonly maron1 = '#930B0B';
  /** Very dark red: home and pending-requests accents. */
  static readonly maron3 = '#490103';
  /** Dark gold: text on light backgrounds where the golden yellow is too light to read (the policy doors' labels). */
  static readonly secondText = '#7D5F12';
}
