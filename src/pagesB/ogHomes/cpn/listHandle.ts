// What the organisation home asks of each of its lists.
export interface ListHandle {
  /** empties the list, asks page 1 and calls `done` once that answer is handled (or has failed) */
  reload(done?: () => void): void
  /** asks the next page when the list has one */
  doLoadMore(): void
}

export interface HomeQuery {
  type: string
  uid: string
}
