// Reading a points application as the detail screens show it.
import { reactive, ref } from 'vue';
import { onLoad } from '@/framework';
import { shownText } from '../records';
import type { ExamDetail, PointsAnswer } from '../types/points';
import { postPoints, succeeded, tableOf } from './qarnAppService';

/** The two points kinds of the application forms. */
export const POINTS_KINDS = [
  { value: 1, label: '学习类' },
  { value: 2, label: '会务类' },
] as const satisfies ReadonlyArray<{ value: 1 | 2; label: string }>;

/** "会务类" for a `scoretype` of meeting service ("会务…" or the service's "会晤…"), else "学习类". */
export function kindOfScoretype(scoretype: unknown): 1 | 2 {
  return typeof scoretype === 'string' && /^(会务|会晤)/.test(scoretype.trim()) ? 2 : 1;
}

/** The photo addresses of an `examimg`: each address is followed by a comma; the piece after the last one is dropped. */
export function examPhotos(examimg: unknown): string[] {
  if (typeof examimg !== 'string' || examimg === '') return [];
  return examimg.split(',').slice(0, -1);
}

/** The application of a detail answer (its `Table[0]`), or null when the answer holds none. */
export function examDetailOf(answer: PointsAnswer): ExamDetail | null {
  if (!succeeded(answer)) return null;
  // Each value is shown as the text or number that came (`shownText`); anything else shows as empty.
  const [row] = tableOf(answer, 'Table');
  return row ? (row as ExamDetail) : null;
}

/** Whether an application waits for its review: state 0, as a number or a text. */
export function isPending(auditorstatus: unknown): boolean {
  return auditorstatus === 0 || auditorstatus === '0';
}

/** What the detail screens show of an application: each value as the text that came, the kind by `scoretype`. */
export function examShown(exam: ExamDetail) {
  return {
    ybname: shownText(exam.schoolname),
    auditor: shownText(exam.auditor),
    nature: kindOfScoretype(exam.scoretype),
    scorename: shownText(exam.scorename),
    score: shownText(exam.score),
    examcontent: shownText(exam.examcontent),
    auditorstatus: exam.auditorstatus as unknown,
    imgs: examPhotos(exam.examimg),
  };
}

/**
 * The application of the route's `id`, asked once when the screen loads; `form` stays empty and
 * `loaded` false unless the service answers one.
 */
export function useExamDetail() {
  const id = ref('');
  const form = reactive(examShown({}));
  const loaded = ref(false);

  onLoad((query: { id?: string }) => {
    id.value = query.id ?? '';
    getDetail();
  });

  function getDetail() {
    postPoints(
      'ExamDeatilInfo',
      { id: id.value },
      {
        then: (answer) => {
          const exam = examDetailOf(answer);
          if (!exam) return;
          Object.assign(form, examShown(exam));
          loaded.value = true;
        },
      },
    );
  }

  return { id, form, loaded };
}
