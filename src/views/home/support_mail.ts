/**
 * The support e-mail the home menu hands to the device's mail application:
 * room for the user's message, a block naming the member, a block describing
 * the device, as a mailto address (RFC 6068).
 */
import type { DeviceDetails, DevicePlatform } from '../../core/platform/device';

const RULE = '+'.repeat(34);

/** A block: the rule, a blank line, the lines, a blank line, the rule. */
function block(lines: string[]): string {
  return `${RULE} \n \n${lines.join('')}\n ${RULE}`;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * The device lines: the iOS list on iOS, the Android list elsewhere. The
 * device plug-in does not report every item of these lists; an item it lacks
 * takes the nearest value it does report (iOS: the model identifier for the
 * machine, the system name, the OS version for the kernel version and release,
 * the device name for the node name; Android: the model for the hardware, the
 * manufacturer for the brand, the SDK level for the bootloader, the web view
 * version for the build display).
 */
export function deviceItems(d: DeviceDetails, platform: DevicePlatform): [string, string][] {
  if (platform === 'ios') {
    return [
      ['Machine : ', text(d.model)],
      ['Sysname : ', text(d.operatingSystem)],
      ['Version : ', text(d.osVersion)],
      ['Nodename : ', text(d.name)],
      ['Release : ', text(d.osVersion)],
    ];
  }
  return [
    ['Model : ', text(d.model)],
    ['AndroidId : ', text(d.identifier)],
    ['Device : ', text(d.name ?? d.model)],
    ['Brand : ', text(d.manufacturer)],
    ['Hardware : ', text(d.model)],
    ['Manufacturer : ', text(d.manufacturer)],
    ['Bootloader : ', d.androidSDKVersion === undefined ? '' : `SDK ${d.androidSDKVersion}`],
    ['Version : ', text(d.osVersion)],
    ['Display : ', text(d.webViewVersion)],
  ];
}

export function deviceBlock(d: DeviceDetails, platform: DevicePlatform): string {
  return block(deviceItems(d, platform).map(([label, value]) => `${label}${value} \n`));
}

/** The member block; `t` looks up a translation key in the current language. */
export function memberBlock(t: (key: string) => string, member: Record<string, unknown>): string {
  const card = member['NUMCART_ADH'] !== null && member['NUMCART_ADH'] !== undefined ? text(member['NUMCART_ADH']) : `${text(member['NUM_ADH'])}A`;
  const lines: [string, string][] = [
    ['support1', card],
    ['support2', text(member['NOM_ADH'])],
    ['support3', text(member['PRENOM_ADH'])],
    ['support4', text(member['NUM_SOC'])],
    ['support5', text(member['NUM_POL'])],
  ];
  return block(lines.map(([key, value]) => `'${t(key)}' ${value} \n`));
}

/** Nine line breaks (each followed by a space) for the user's message, then the two blocks. */
export function supportBody(t: (key: string) => string, member: Record<string, unknown>, device: DeviceDetails, platform: DevicePlatform): string {
  return `${'\n '.repeat(9)}${memberBlock(t, member)} ${deviceBlock(device, platform)}`;
}

/**
 * A mailto address with percent-encoded recipient, subject and body. Line
 * breaks are sent as CRLF, as mail bodies carry them. The recipient is encoded
 * too, so a stray "?" or "&" in it cannot add fields of its own.
 */
export function mailtoUri(to: string, subject: string, body: string): string {
  const enc = (s: string) => encodeURIComponent(s.replace(/\r?\n/g, '\r\n'));
  const addr = encodeURIComponent(to).replace(/%40/gi, '@');
  return `mailto:${addr}?subject=${enc(subject)}&body=${enc(body)}`;
}
