/** One choice of the share popup: a picture of the app ("/static/wechat.png") and its label. */
export interface ShareMenuItem {
  icon: string;
  label: string;
}

/** What a screen holding a share popup may do with it. */
export interface ShareMenuHandle {
  show: () => void;
  close: () => void;
}
