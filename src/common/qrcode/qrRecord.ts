// Reading a deal QR record and its caption rows, and the picture the screens show for it. The server
// sends the picture as bare Base64; the screens put the data prefix of its format in front.
import { readRecord, readRecords, shownText } from '../records';
import type { QrCaptionRow, QrCodeCourse, SaveQrCodeCourseRequest } from '../types/qrcode';

export type QrPictureFormat = 'jpeg' | 'png';

const RECORD_FIELDS = {
  Id: 'id',
  QRCodeUrl: 'text',
  CourseId: 'text',
  CreateCoursePkId: 'id',
  Corpdm: 'text',
  ShowList: 'list',
  EditUrl: 'text',
  ShaLongCourseId: 'number',
} as const;

const CAPTION_FIELDS = {
  Title: 'text',
  Content: 'text',
  FontSize: 'text',
  FontColor: 'text',
  FontIsBolder: 'flag',
} as const;

/** The code record of an answer; null for anything that is no record (the envelope of an empty result). */
export function readQrCode(payload: unknown): QrCodeCourse | null {
  return readRecord<QrCodeCourse>(payload, RECORD_FIELDS);
}

/** The data address of the record's picture; null when the record carries none. */
export function qrPicture(record: QrCodeCourse | null, format: QrPictureFormat): string | null {
  const base64 = record?.QRCodeUrl;
  return base64 ? `data:image/${format};base64,${base64}` : null;
}

/** The caption rows of a record, in their order; rows that are no record are dropped. */
export function captionRows(record: QrCodeCourse | null): QrCaptionRow[] {
  return readRecords<QrCaptionRow>(record?.ShowList, CAPTION_FIELDS);
}

/** One caption row as one run of text: its title, then its content, each left out when empty. */
export function captionText(row: QrCaptionRow): string {
  return `${row.Title ?? ''}${row.Content ?? ''}`;
}

/** The row's font as style properties, each as the server wrote it. */
export function captionStyle(row: QrCaptionRow): Record<string, string> {
  return {
    fontSize: row.FontSize ?? '',
    color: row.FontColor ?? '',
    fontWeight: row.FontIsBolder === true ? 'bold' : 'normal',
  };
}

/**
 * The values a code hands to the editors of its courses and salon: the record's keys as text, empty
 * where the record lacks one, so that a save sends back what the editor received.
 */
export function editValues(record: QrCodeCourse) {
  return {
    Id: shownText(record.Id),
    CourseId: record.CourseId ?? '',
    CreateCoursePkId: shownText(record.CreateCoursePkId),
    Corpdm: record.Corpdm ?? '',
  };
}

/** The six values the ordinary-salon code hands to its two choosers, in their order. */
export function salonEditValues(record: QrCodeCourse, picture: string) {
  const { Id, CourseId, CreateCoursePkId, Corpdm } = editValues(record);
  return {
    Id,
    CourseId,
    ShaLongCourseId: record.ShaLongCourseId ?? 0,
    CreateCoursePkId,
    Corpdm,
    qrcode: picture,
  };
}

/** What a code's editor or chooser received in its route, kept to be sent back with the save. */
export interface EditQuery {
  Id: string;
  CourseId: string;
  CreateCoursePkId: string;
  Corpdm: string;
  QRCodeUrl: string;
  /** The ordinary-salon code's salon course; 0 for none or for anything that is no whole number. */
  ShaLongCourseId: number;
}

export function readEditQuery(query: Record<string, string | undefined>): EditQuery {
  const salon = query.ShaLongCourseId ?? '';
  const n = Number(salon);
  return {
    Id: query.Id ?? '',
    CourseId: query.CourseId ?? '',
    CreateCoursePkId: query.CreateCoursePkId ?? '',
    Corpdm: query.Corpdm ?? '',
    QRCodeUrl: query.qrcode ?? '',
    ShaLongCourseId: salon.trim() !== '' && Number.isInteger(n) ? n : 0,
  };
}

/** The save of a code's courses, in the server's order; the salon course last where one is given. */
export function saveBody(edit: EditQuery, CourseId: string, ShaLongCourseId?: number): SaveQrCodeCourseRequest {
  const body: SaveQrCodeCourseRequest = {
    Id: edit.Id,
    CreateCoursePkId: edit.CreateCoursePkId,
    CourseId,
    Corpdm: edit.Corpdm,
    QRCodeUrl: edit.QRCodeUrl,
  };
  if (ShaLongCourseId !== undefined) body.ShaLongCourseId = ShaLongCourseId;
  return body;
}
