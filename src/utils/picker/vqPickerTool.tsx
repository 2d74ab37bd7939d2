// Every choice from a list or of a date goes through these: a wheel in a bottom sheet with a
// heading, 取消 and 确定. 确定 closes the sheet and reports the choice; 取消 (or a tap beside the
// sheet) closes it and reports nothing.
import { lazyPart } from '../lazyPart';
import { showBottomSheet } from '../dialog';
import { TextAdapter, type PickerAdapter } from './adapter';
import { DateAdapter, type DateType } from './dateAdapter';

// The wheel library (and the date library it brings) stays out of the start path: it is fetched
// as soon as a page that offers a picker is opened, so the sheet is ready when tapped.
const PickerSheet = lazyPart(() => import('./pickerSheet'), 'PickerSheet');
void PickerSheet.preload();

export const VqPickerTool = {
  /** Shows `adapter` in a wheel sheet; returns its closer. */
  openModalPicker<A extends PickerAdapter>({
    adapter,
    clickCallBack,
    title,
    selecteds,
  }: {
    adapter: A;
    clickCallBack: (adapter: A, selecteds: number[]) => void;
    title?: string;
    selecteds?: readonly number[];
  }): () => void {
    let done = false;
    return showBottomSheet((close) => (
      <PickerSheet
        adapter={adapter}
        title={title}
        selecteds={selecteds}
        onCancel={close}
        onConfirm={(chosen) => {
          // A second tap while the sheet fades out must not report twice.
          if (done) return;
          done = true;
          close();
          clickCallBack(adapter, chosen);
        }}
      />
    ));
  },

  /** One column of texts starting on `normalIndex` (the first row when it is not a row). */
  showStringPicker({
    data,
    normalIndex,
    title,
    clickCallBack,
  }: {
    data: readonly string[];
    normalIndex: number;
    title?: string;
    clickCallBack: (index: number, item: string) => void;
  }): () => void {
    return VqPickerTool.openModalPicker({
      adapter: new TextAdapter(data, normalIndex),
      title,
      clickCallBack: (_adapter, [index = 0]) => {
        const item = data[index];
        // An empty list has nothing to choose.
        if (item !== undefined) clickCallBack(index, item);
      },
    });
  },

  /**
   * A date (and time) wheel between `minValue` and `maxValue`, starting on `value`. Reports the
   * form's text ("2021年3月5日14时30分") and the standard text ("2021-03-05 14:30:00.000").
   */
  showDatePicker({
    dateType,
    minValue,
    maxValue,
    value,
    clickCallback,
    minuteInterval,
    title,
  }: {
    dateType: DateType;
    minValue: Date;
    maxValue: Date;
    value: Date;
    clickCallback: (formText: string, standardText: string) => void;
    minuteInterval?: number;
    title?: string;
  }): () => void {
    return VqPickerTool.openModalPicker({
      adapter: new DateAdapter({ dateType, minValue, maxValue, value, minuteInterval }),
      title,
      clickCallBack: (adapter, chosen) => {
        const [formText, standardText] = adapter.texts(chosen);
        clickCallback(formText, standardText);
      },
    });
  },
};
