import { DatePickerModel, type DateSheetLanguage } from "./date_picker_model";

/** Day, month, year from left to right: the order of most of the world. */
export class DateDDMMYYYModel extends DatePickerModel {
  constructor(currentTime: Date, language: DateSheetLanguage, latestDate: Date, earliestDate?: Date) {
    super(["day", "month", "year"], currentTime, language, latestDate, earliestDate);
  }
}
