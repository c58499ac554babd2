/**
 * Keeps the schedule's pictures within the screen: a width limit right after every "<img", whatever its
 * letter case (the schedule is often pasted from office documents that write tags in capitals).
 */
export function fitScheduleImages(html: string): string {
  return html.replace(/<img/gi, (tag) => `${tag} style="max-width: 100%;"`);
}
