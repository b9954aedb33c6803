import { DatePickerModel, type DateSheetLanguage } from "./date_picker_model";

/** Month, day, year from left to right, as dates are written in the United States. */
export class DateMMDDYYYYModel extends DatePickerModel {
  constructor(currentTime: Date, language: DateSheetLanguage, latestDate: Date, earliestDate?: Date) {
    super(["month", "day", "year"], currentTime, language, latestDate, earliestDate);
  }
}
