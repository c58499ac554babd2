// The transfer form that the entry and the edit screen share: the typed fields, the date, the course
// with its two prices, the training type, the chosen students, the vouchers, and the checks and the
// body of "m_BankTransfer/confirmTransfer". The entry screen writes a new transfer, the edit screen an
// existing one; `mode` names where they differ.
import { computed, ref, shallowRef, toRaw } from 'vue';
import { buildUrl, navigateTo, useAppEvent } from '@/framework';
import { phone } from '@/platform';
import { formatDateWithoutTime, formatTime, parseDateString } from '../dates';
import { pickAndUpload } from '../pictures';
import { amountOf, recordsOf, shownText, textOf } from '../records';
import { choiceOf } from '../types/choosers';
import type { Amount, Pxlb } from '../types/signup';
import type { BankTransfer, BankTransferItem } from '../types/transfer';
import type { TransferDetail } from './transferDetail';
import { useSaveThenBack } from '../useSaveThenBack';
import { checkMoneyValid } from '../validation';
import { sumCents, toCents } from './money';

export type TrainingType = 1 | 2;
export type TransferFormMode = 'entry' | 'edit';

/** A chosen student: a chooser row, or on the edit screen an entry as the server stored it. */
export type ChosenEntry = Record<string, unknown>;

export const MAX_VOUCHERS = 3;
export const MONEY_TOAST = '转账金额请输入数字，且确保是有效金额格式';
export const SUM_TOAST = '填写的转账金额与\r\n所选学员、课程的应付总金额不一致';
/** The course's fee of the ticked type is not known (the chooser gave none, or the type was switched). */
export const PRICE_TOAST = '未获取到课程费用，请重新选择缴费课程';

export function pxlbOf(type: TrainingType): Pxlb {
  return type === 1 ? '新训' : '复训';
}

/** The keys the body starts with: the record's own, and whose transfer it is. */
export interface TransferKeys {
  BatchTransferId: string | number;
  Corpdm: string;
  UserId: string | number;
}

export function useTransferForm(mode: TransferFormMode) {
  // ---- the typed fields ----
  const CropBankAccountName = ref('');
  const CropBankAccount = ref('');
  const Inputaccount = ref('');
  const TransferMoney = ref('');
  const Remark = ref('');

  // ---- date ----
  /** The entry writes the day ("2026-03-07"), the edit a date-time text that the stored one may be. */
  const date = ref('');
  const show = ref(false);
  const openedAt = new Date();
  const minDate = new Date(1900, 1, 1);
  const maxDate = new Date(2030, 1, 1);
  const currentDate = computed(() => {
    if (mode === 'edit' && date.value) {
      const held = parseDateString(date.value);
      if (!Number.isNaN(held.getTime())) return held;
    }
    return mode === 'edit' ? new Date() : openedAt;
  });

  // ---- course, type, students ----
  const CourseDm = ref('');
  const CourseName = ref('');
  /** The course's fee by training type, as far as it is known; never a made-up 0. */
  const prices = shallowRef<Partial<Record<TrainingType, Amount>>>({});
  const type = ref<TrainingType>(1);
  const ItemList = ref<ChosenEntry[]>([]);
  /** Entries read back from the server, sent back with their own fields. */
  const stored = new WeakSet<ChosenEntry>();

  // ---- vouchers ----
  const allimgs = ref<string[]>([]);
  /** Uploads still out: they take their place among the three. */
  const uploading = ref(0);
  const freePlaces = computed(() => MAX_VOUCHERS - allimgs.value.length - uploading.value);

  // ---- choosers ----
  useAppEvent('chooseCourse', (payload) => {
    const course = choiceOf(payload, 'transfer');
    if (!course) return;
    prices.value = { 1: amountOf(course.Coursefee), 2: amountOf(course.Fxprice) };
    // The edit screen keeps its students and type when the course it holds comes back, now priced.
    if (mode === 'edit' && course.CourseDm === CourseDm.value) return;
    CourseDm.value = course.CourseDm;
    CourseName.value = course.CourseName;
    ItemList.value = [];
    if (mode === 'edit') type.value = 1;
  });

  useAppEvent('chooseStudent', (payload) => {
    const chosen = choiceOf(payload, 'transfer');
    if (!chosen) return;
    // The edit screen's stored entries come back as rows too: each becomes a new entry, priced anew.
    ItemList.value =
      mode === 'entry'
        ? [...chosen.ItemList]
        : chosen.ItemList.map((row) => ({ StuId: row.StuId, StuName: shownText(row.StuName) }));
  });

  function openCourseChooser() {
    void navigateTo('/pages/partner/work/transfer/course/course');
  }

  function doChoose() {
    if (!CourseDm.value) {
      phone.ui.toast('请先选择课程！', { icon: 'none' });
      return;
    }
    void navigateTo(
      buildUrl('/pages/partner/work/transfer/students/students', {
        id: CourseDm.value,
        items: JSON.stringify(ItemList.value),
        type: type.value,
      }),
    );
  }

  function checkType(next: TrainingType) {
    type.value = next;
  }

  function delStu(index: number) {
    ItemList.value.splice(index, 1);
  }

  // ---- date ----
  function doshow() {
    phone.device.hideKeyboard();
    show.value = true;
  }

  function onConfirm(day: Date) {
    date.value = mode === 'entry' ? formatDateWithoutTime(day) : formatTime(day);
    show.value = false;
  }

  function onClose() {
    show.value = false;
  }

  // ---- vouchers ----
  function chooseImageadd() {
    return pickAndUpload({
      count: () => freePlaces.value,
      hideKeyboard: true,
      uploading,
      sayDone: true,
      done: ({ stored }) => {
        if (allimgs.value.length < MAX_VOUCHERS) allimgs.value.push(stored);
      },
    });
  }

  function chooseImage(index: number) {
    const held = allimgs.value[index];
    if (held === undefined) return Promise.resolve();
    return pickAndUpload({
      count: 1,
      hideKeyboard: true,
      uploading,
      sayDone: true,
      done: ({ stored }) => {
        // The tapped picture may have moved or gone meanwhile.
        const at = allimgs.value.indexOf(held);
        if (at >= 0) allimgs.value.splice(at, 1, stored);
      },
    });
  }

  function previewImg(index: number) {
    phone.device.previewImage([...allimgs.value], index);
  }

  function delImg(index: number) {
    allimgs.value.splice(index, 1);
  }

  // ---- the stored transfer (edit) ----
  function fill(detail: TransferDetail) {
    CropBankAccountName.value = shownText(detail.CropBankAccountName);
    CropBankAccount.value = shownText(detail.CropBankAccount);
    Inputaccount.value = shownText(detail.Inputaccount);
    TransferMoney.value = shownText(detail.TransferMoney);
    Remark.value = shownText(detail.Remark);
    date.value = shownText(detail.TransferDate);
    const entries = recordsOf(detail.ItemList);
    for (const e of entries) stored.add(e);
    ItemList.value = entries;
    const first = entries[0];
    if (first) {
      CourseDm.value = shownText(first.Coursedm);
      CourseName.value = shownText(first.Coursename);
      type.value = first.Pxlb === '新训' ? 1 : 2;
      // The stored fee of the stored kind is known; the other one only from the course chooser.
      prices.value = { [type.value]: amountOf(first.PayMoney) };
    }
    allimgs.value = splitImages(detail.TransferImage);
  }

  // ---- submission ----
  /** The entries as sent: each with the kind and the fee of the type ticked now. */
  function entries(): Array<BankTransferItem | null> {
    const Pxlb = pxlbOf(type.value);
    const price = prices.value[type.value];
    return ItemList.value.map((row) => {
      if (stored.has(toRaw(row))) {
        const own = row.Pxlb === Pxlb ? amountOf(row.PayMoney) : undefined;
        const PayMoney = own ?? price;
        return PayMoney === undefined ? null : ({ ...row, Pxlb, PayMoney } as BankTransferItem);
      }
      if (price === undefined) return null;
      const item: BankTransferItem = {
        Coursedm: CourseDm.value,
        StuId: row.StuId as number | string,
        Pxlb,
        PayMoney: price,
        GroupId: 0,
      };
      return mode === 'edit'
        ? {
            Coursedm: item.Coursedm,
            StuId: item.StuId,
            StuName: row.StuName,
            Pxlb,
            PayMoney: price,
            GroupId: 0,
          }
        : item;
    });
  }

  /** The body, or null after the toast that says why it cannot go. */
  function body(keys: TransferKeys): BankTransfer | null {
    const money = TransferMoney.value;
    if (!checkMoneyValid(money)) {
      phone.ui.toast(MONEY_TOAST, { icon: 'none', duration: 2500 });
      return null;
    }
    const priced = entries();
    if (priced.some((e) => e === null)) {
      phone.ui.toast(PRICE_TOAST, { icon: 'none' });
      return null;
    }
    const items = priced as BankTransferItem[];
    if (items.length > 0 && sumCents(items.map((e) => e.PayMoney)) !== toCents(money)) {
      phone.ui.toast(SUM_TOAST, { icon: 'none' });
      return null;
    }
    return {
      BatchTransferId: keys.BatchTransferId,
      Corpdm: keys.Corpdm,
      UserId: keys.UserId,
      CropBankAccountName: CropBankAccountName.value,
      CropBankAccount: CropBankAccount.value,
      Inputaccount: Inputaccount.value,
      TransferDate: date.value,
      TransferMoney: money,
      Remark: Remark.value,
      ItemList: items,
      TransferImage: allimgs.value.join(','),
    };
  }

  const saver = useSaveThenBack();

  /** Sends the transfer once (a second tap waits for the answer), then goes back after the toast. */
  function submit(keys: TransferKeys, accepted: string) {
    if (saver.busy.value) return;
    const data = body(keys);
    if (!data) return;
    saver.save({ url: 'm_BankTransfer/confirmTransfer', data }, { toast: accepted });
  }

  function onTransferMoneyBlur() {
    if (!checkMoneyValid(TransferMoney.value)) phone.ui.toast(MONEY_TOAST, { icon: 'none', duration: 2500 });
  }

  return {
    mode,
    CropBankAccountName,
    CropBankAccount,
    Inputaccount,
    TransferMoney,
    Remark,
    date,
    show,
    minDate,
    maxDate,
    currentDate,
    CourseDm,
    CourseName,
    type,
    ItemList,
    allimgs,
    uploading,
    freePlaces,
    openCourseChooser,
    doChoose,
    checkType,
    delStu,
    doshow,
    onConfirm,
    onClose,
    chooseImageadd,
    chooseImage,
    previewImg,
    delImg,
    fill,
    submit,
    onTransferMoneyBlur,
  };
}

export type TransferForm = ReturnType<typeof useTransferForm>;

/** The voucher addresses of a stored transfer: its text cut at each ","; none for an empty one. */
export function splitImages(value: unknown): string[] {
  const text = textOf(value);
  return text ? text.split(',').filter((url) => url !== '') : [];
}
