/**
 * The support e-mail the home menu hands to the device's mail application:
 * room for the user's message, a block naming the member, a block describing
 * the device, as a mailto address (RFC 6068).
 */
import type { Translate, TextKey } from '../../Languages/i18n';
import type { DeviceDetails, DevicePlatform } from '../../core/platform/device';
import type { MemberRow } from '../../core/models/rows';
import { textOf } from '../../utils/text';

const RULE = '+'.repeat(34);

/** A block: the rule, a blank line, the lines, a blank line, the rule. */
function block(lines: string[]): string {
  return `${RULE} \n \n${lines.join('')}\n ${RULE}`;
}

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
      ['Machine : ', textOf(d.model)],
      ['Sysname : ', textOf(d.operatingSystem)],
      ['Version : ', textOf(d.osVersion)],
      ['Nodename : ', textOf(d.name)],
      ['Release : ', textOf(d.osVersion)],
    ];
  }
  return [
    ['Model : ', textOf(d.model)],
    ['AndroidId : ', textOf(d.identifier)],
    ['Device : ', textOf(d.name ?? d.model)],
    ['Brand : ', textOf(d.manufacturer)],
    ['Hardware : ', textOf(d.model)],
    ['Manufacturer : ', textOf(d.manufacturer)],
    ['Bootloader : ', d.androidSDKVersion === undefined ? '' : `SDK ${d.androidSDKVersion}`],
    ['Version : ', textOf(d.osVersion)],
    ['Display : ', textOf(d.webViewVersion)],
  ];
}

export function deviceBlock(d: DeviceDetails, platform: DevicePlatform): string {
  return block(deviceItems(d, platform).map(([label, value]) => `${label}${value} \n`));
}

/** The member block; `t` looks up a translation key in the current language. */
export function memberBlock(t: Translate, member: MemberRow): string {
  const card = member['NUMCART_ADH'] !== null && member['NUMCART_ADH'] !== undefined ? textOf(member['NUMCART_ADH']) : `${textOf(member['NUM_ADH'])}A`;
  const lines: [TextKey, string][] = [
    ['support1', card],
    ['support2', textOf(member['NOM_ADH'])],
    ['support3', textOf(member['PRENOM_ADH'])],
    ['support4', textOf(member['NUM_SOC'])],
    ['support5', textOf(member['NUM_POL'])],
  ];
  return block(lines.map(([key, value]) => `'${t(key)}' ${value} \n`));
}

/** Nine line breaks (each followed by a space) for the user's message, then the two blocks. */
export function supportBody(t: Translate, member: MemberRow, device: DeviceDetails, platform: DevicePlatform): string {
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
