/** A party's record page: its contact, its balance and what is done for it next. */
export interface PartyPageOptions {
  /** The ledger report's party type; without it the page shows no balance and no ledger. */
  readonly ledgerType?: 'mill' | 'vendor';
  /** The ledger report's location; it takes "party_type" and "party_id". */
  readonly ledgerRoute: string;
  /** Any of these lets the user see the ledger and the balance. */
  readonly ledgerPermissions: readonly string[];
  /** The form of a new document for the party, which takes its id as `newDocumentParam`. */
  readonly newDocumentRoute: string;
  readonly newDocumentParam: string;
  readonly newDocumentPermission: string;
  readonly newDocumentLabel: 'bill' | 'purchaseOrder';
}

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
  /** Shows the record as a party, its other keys below. */
  readonly party?: PartyPageOptions;
  /** Extra query parameters of the record's read. */
  readonly detailQuery?: Readonly<Record<string, string>>;
}
