import { phone } from '@/platform';
import { buildUrl, navigateTo } from '@/framework';
import { settings } from '@/config/settings';

// How a document of the server is opened: a PDF is downloaded and handed to the phone's document
// viewer, anything else is shown as a picture by the document image viewer. A screen whose documents
// are never pictures (the contracts) hands every kind to the viewer.

/** What the document image viewer shows: the picture at `FileUrl` under the title `ShowName`. */
export interface DocumentItem {
  FileUrl: string;
  ShowName: string;
  [field: string]: unknown;
}

export const DOC_IMAGE_VIEWER = '/pages/tabs/tab3/detail/docImageViewer';

/** The text after the last "." of the address; the whole address when it holds none. */
export function fileExtension(url: string): string {
  const dot = url.lastIndexOf('.');
  return dot < 0 ? url : url.slice(dot + 1);
}

export function isDocumentItem(v: unknown): v is DocumentItem {
  return (
    !!v &&
    typeof v === 'object' &&
    !Array.isArray(v) &&
    typeof (v as DocumentItem).FileUrl === 'string' &&
    typeof (v as DocumentItem).ShowName === 'string'
  );
}

/**
 * The extension of the file an address names, lower case, without what follows "?" or "#"; empty when
 * its last path segment has none (a host's dots do not count).
 */
export function pathExtension(url: string): string {
  const path = url.split(/[?#]/)[0] ?? '';
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const match = /\.([A-Za-z0-9]{1,8})$/.exec(segment);
  return match ? match[1]!.toLowerCase() : '';
}

/**
 * Opens one document; resolves once it is open or has failed. A download that fails or answers with
 * another status than 200 says "请稍后重试" instead of opening an error page as the document; a
 * document without an address opens nothing.
 */
export async function openfile(doc: DocumentItem): Promise<void> {
  if (!doc.FileUrl) return;
  if (fileExtension(doc.FileUrl).toLowerCase() !== 'pdf') {
    // The whole row travels as JSON in one query value, encoded, so that "?", "&", "#" or "%" in the
    // address cannot cut it short or add parameters.
    await navigateTo(buildUrl(DOC_IMAGE_VIEWER, { item: JSON.stringify(doc) }));
    return;
  }
  await downloadAndOpen(doc.FileUrl, `${doc.ShowName.trim() || 'document'}.pdf`);
}

/**
 * Downloads a document and opens it in the phone's document viewer whatever its kind (a contract may
 * be a PDF or a Word file): the file is named after the document with the extension its address has.
 * Failures are said as by `openfile`.
 */
export async function openInDocumentViewer(doc: DocumentItem): Promise<void> {
  if (!doc.FileUrl) return;
  const ext = pathExtension(doc.FileUrl);
  const base = doc.ShowName.trim() || 'document';
  await downloadAndOpen(doc.FileUrl, ext ? `${base}.${ext}` : base);
}

async function downloadAndOpen(url: string, name: string): Promise<void> {
  let download: { status: number; filePath: string };
  try {
    download = await phone.http.download(url, { timeout: settings.requestTimeout }).done;
  } catch {
    phone.ui.toast('请稍后重试', { icon: 'none' });
    return;
  }
  if (download.status !== 200 || !download.filePath) {
    phone.ui.toast('请稍后重试', { icon: 'none' });
    return;
  }
  await phone.device.openDocument(download.filePath, name).catch(() => {
    // A phone without a viewer for the file keeps the screen as it was.
  });
}
