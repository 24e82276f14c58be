/** What a record page offers beyond showing the record; every switch is off unless given. */
export interface ResourceDetailOptions {
  /** Route prefix of the edit form: the page opens `editRoute` + "/" + id + "/edit". */
  readonly editRoute?: string;
  readonly editPermission?: string;
  readonly canApprove?: boolean;
  readonly canCollectDue?: boolean;
  readonly canAddPayment?: boolean;
  readonly canAddInvoicePayment?: boolean;
  readonly canCreatePo?: boolean;
  readonly canDownloadPdf?: boolean;
  readonly canUpdateReturnStatus?: boolean;
  readonly canCompleteReturn?: boolean;
  readonly canCancelReturn?: boolean;
  readonly canRejectReturn?: boolean;
  readonly canDelete?: boolean;
  readonly deletePermission?: string;
  readonly deleteDraftOnly?: boolean;
  readonly editDraftOnly?: boolean;
  /** The last segment of the PDF path; "pdf" when absent. */
  readonly pdfSuffix?: string;
  /** Extra query parameters of the record's read. */
  readonly detailQuery?: Readonly<Record<string, string>>;
}
