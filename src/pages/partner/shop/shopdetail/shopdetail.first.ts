// The goods record leaves at the tap on a goods card, while this screen's code downloads.
export { goodsFirstRequest as default } from '@/common/shop/goodsById';
