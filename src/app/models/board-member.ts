import { MediaFile } from './article';
import { toPictures } from './gallery';
import { isRecord } from './record';

/** A member of the board as the list shows it. */
export interface BoardMember {
  idBoardOfManagement: number;
  name?: string;
  position?: string;
  image?: string;
  [field: string]: unknown;
}

/** A member's page: biography, photos and CV. */
export interface BoardMemberDetail extends BoardMember {
  content?: string;
  gallery?: { images?: MediaFile[]; [field: string]: unknown };
  cv?: string;
}

function isMember(value: unknown): value is BoardMember {
  return isRecord(value) && typeof value['idBoardOfManagement'] === 'number';
}

/** The members of an answer; entries without a numeric id are left out. */
export function toBoardMembers(value: unknown): BoardMember[] {
  return Array.isArray(value) ? value.filter(isMember) : [];
}

/** A member detail answer, or none when it is not one. */
export function toBoardMemberDetail(value: unknown): BoardMemberDetail | undefined {
  return isMember(value) ? (value as BoardMemberDetail) : undefined;
}

/** The photos of a member; none when the gallery is absent or malformed. */
export function memberPhotos(member: BoardMemberDetail | undefined): MediaFile[] {
  const gallery = member?.gallery;
  return isRecord(gallery) ? toPictures(gallery['images']) : [];
}
