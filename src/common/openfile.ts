import { phone } from '@/platform';
import { buildUrl, navigateTo } from '@/framework';
import { settings } from '@/config/settings';

// How a document of the server is opened: a PDF is downloaded and handed to the phone's document
// viewer, anything else is shown as a picture by the document image viewer.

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
  let download: { status: number; filePath: string };
  try {
    download = await phone.http.download(doc.FileUrl, { timeout: settings.requestTimeout }).done;
  } catch {
    phone.ui.toast('请稍后重试', { icon: 'none' });
    return;
  }
  if (download.status !== 200 || !download.filePath) {
    phone.ui.toast('请稍后重试', { icon: 'none' });
    return;
  }
  const name = `${doc.ShowName.trim() || 'document'}.pdf`;
  await phone.device.openDocument(download.filePath, name).catch(() => {
    // A phone without a viewer for the file keeps the screen as it was.
  });
}
