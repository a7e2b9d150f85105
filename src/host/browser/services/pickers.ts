/*
 * Shows date, wheel and region pickers in a shared bottom sheet and turns each choice into a plain
 * value for the caller. Each picker builds its Vant component inside `pickInSheet`, which hands it
 * `confirm` and `cancel` and passes the answer to the popup's `settle`. A confirmed choice
 * resolves the promise with a value, and a dismissal resolves it with null, so callers must handle
 * null. The starting selection is worked out from the caller's options before the component is
 * drawn.
 */
import { h, type VNode } from 'vue'
import { Area } from 'vant/es/area'
import { DatePicker } from 'vant/es/date-picker'
import { Picker, type PickerConfirmEventParams, type PickerOption } from 'vant/es/picker'
import { Popup } from 'vant/es/popup'
import 'vant/es/popup/style'
import 'vant/es/picker/style'
import 'vant/es/date-picker/style'
import 'vant/es/area/style'
import { areaList } from '@vant/area-data'
import type {
  AreaPickerOptions,
  AreaPickerResult,
  DatePickerOptions,
  WheelPickerOptions,
} from '../../types'
import { mountPopup, type PopupControls } from './popup'

/** Opens a picker in a sheet at the bottom; the picker gets the handlers that answer the caller. */
function pickInSheet<T>(
  picker: (answer: { confirm: (value: T) => void; cancel: () => void }) => VNode,
): Promise<T | null> {
  return mountPopup<T | null>(null, ({ show, settle, closed }: PopupControls<T | null>) =>
    h(
      Popup,
      {
        show: show.value,
        position: 'bottom',
        round: true,
        safeAreaInsetBottom: true,
        'onUpdate:show': (shown: boolean) => {
          // A sheet closed without a button, such as by a tap on the mask, counts as a cancel.
          if (!shown) settle(null)
        },
        onClosed: closed,
      },
      () => picker({ confirm: settle, cancel: () => settle(null) }),
    ),
  )
}

/** "YYYY-MM-DD" (month and day may lack their leading zero) as a local date. */
function parseDay(text: string | undefined): Date | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text?.trim() ?? '')
  // Missing or malformed text gives undefined: `pickDate` then starts at today, or leaves that
  // limit to the picker's default.
  if (!match) return undefined
  // Months count from 0 here, so "2024-2-5" becomes (2024, 1, 5). A day past the month's end rolls
  // over: "2023-02-30" becomes 2 March.
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
}

function dayParts(date: Date): string[] {
  const pad = (n: number) => String(n).padStart(2, '0')
  return [String(date.getFullYear()), pad(date.getMonth() + 1), pad(date.getDate())]
}

const DATE_SUFFIX: Record<string, string> = { year: '年', month: '月', day: '日' }

export function pickDate({
  value,
  start,
  end,
  title = '',
}: DatePickerOptions): Promise<string | null> {
  return pickInSheet<string>(({ confirm, cancel }) =>
    h(DatePicker, {
      title,
      modelValue: dayParts(parseDay(value) ?? new Date()),
      minDate: parseDay(start),
      maxDate: parseDay(end),
      // Only the label gains its suffix; `value` stays bare, so the confirmed date joins up as
      // "2024-02-05".
      formatter: (type: string, option: PickerOption) => ({
        ...option,
        text: `${option.text}${DATE_SUFFIX[type] ?? ''}`,
      }),
      // The values are the zero-padded year, month and day.
      onConfirm: ({ selectedValues }: PickerConfirmEventParams) =>
        confirm(selectedValues.join('-')),
      onCancel: cancel,
    }),
  )
}

/**
 * Options use their index as value, so positions go in and come out and repeated texts stay
 * distinct. Starting positions are held within each column: in one of five texts, 7 starts at 4,
 * and a missing position starts at 0.
 */
export function pickWheel({
  columns,
  value = [],
  title = '',
  confirmText,
  onChange,
}: WheelPickerOptions): Promise<number[] | null> {
  return pickInSheet<number[]>(({ confirm, cancel }) =>
    h(Picker, {
      title,
      confirmButtonText: confirmText,
      columns: columns.map((texts) => texts.map((text, index) => ({ text, value: index }))),
      modelValue: columns.map((texts, wheel) =>
        Math.min(Math.max(value[wheel] ?? 0, 0), texts.length - 1),
      ),
      onChange: ({ selectedIndexes }: PickerConfirmEventParams) => onChange?.(selectedIndexes),
      onConfirm: ({ selectedIndexes }: PickerConfirmEventParams) => confirm(selectedIndexes),
      onCancel: cancel,
    }),
  )
}

/**
 * The district code at these entries of the three columns, as the region picker lists them:
 * codes in ascending order, a city under its province's first two digits, a district under its
 * city's first four.
 */
function areaCodeAt([province, city, district]: [number, number, number]): string | undefined {
  const codes = (list: Record<string, string>, prefix: string) =>
    Object.keys(list)
      .filter((code) => code.startsWith(prefix))
      .sort()
  const provinceCode = codes(areaList.province_list, '')[province]
  const cityCode = provinceCode && codes(areaList.city_list, provinceCode.slice(0, 2))[city]
  // With codes 110000, 110100 and 110101 first in their lists, [0, 0, 0] narrows by "11", then
  // "1101", and gives 110101. A position past the end of any column gives undefined, so no region
  // is preselected.
  return cityCode ? codes(areaList.county_list, cityCode.slice(0, 4))[district] : undefined
}

export function pickArea({
  value,
  position,
  title = '',
}: AreaPickerOptions = {}): Promise<AreaPickerResult | null> {
  // `value` takes precedence; `position` is looked up only when `value` is null or undefined.
  return pickInSheet<AreaPickerResult>(({ confirm, cancel }) =>
    h(Area, {
      title,
      areaList,
      modelValue: value ?? (position && areaCodeAt(position)),
      onConfirm: ({ selectedOptions }: PickerConfirmEventParams) => {
        const [province, city, district] = selectedOptions.map((option) =>
          String(option?.text ?? ''),
        )
        // The code comes from the last column, the most specific one; a name without an option
        // becomes an empty string.
        confirm({
          province: province ?? '',
          city: city ?? '',
          district: district ?? '',
          code: String(selectedOptions[selectedOptions.length - 1]?.value ?? ''),
        })
      },
      onCancel: cancel,
    }),
  )
}
