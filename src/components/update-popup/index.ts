export { downloadPopup, type DownloadPopupController } from './popup';
export {
  downloadPopupDrawing,
  type DownloadPopupOptions,
  type PopupDrawing,
  type PopupElement,
  type PopupElementName,
} from './drawing';
