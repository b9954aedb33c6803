import { makeAutoObservable } from "mobx";

/** Holds the date picked on a date field (the age page's birth date); none until one is picked. */
export class DateFieldController {
  date: Date | null;

  constructor(date: Date | null = null) {
    this.date = date;
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
