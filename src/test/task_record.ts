import type { TacheFields } from '../core/models/tache_models';
import memberTask from './member_task.json';

type MemberFields = Pick<TacheFields, 'corps' | 'idEntite' | 'dtDeb' | 'dtCre' | 'estimation' | 'createurPer'>;

/**
 * A member's task record as the back office expects it. The record is written out
 * by hand in member_task.json, keys in wire order and with their JSON types; the
 * member's own fields stand there as placeholders and are filled in here, in place.
 */
export function expectedMemberTask(member: MemberFields): TacheFields {
  return { ...(memberTask as TacheFields), ...member };
}
