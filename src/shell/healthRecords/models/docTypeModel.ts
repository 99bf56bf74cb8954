/** One document of a document list, as the upload screens and the document viewers pass it around. */
export interface docTypeModel {
  /** The stored file's key: an upload id or a record's data id. */
  dataId?: string | null;
  /** The server's id of the document row; empty for files that are not registered. */
  documentId?: string | null;
  /** "pdf" opens the PDF viewer; a health record carries its record type here. */
  docType?: string | null;
  /** A ready viewing address. */
  displayUrl?: string | null;
  /** The record's content type, where `docType` holds the record's type. */
  contentType?: string | null;
  /** The document's date as text, shown by the sliders for the page. */
  date?: string | null;
}

/** The key fields of a document row of the servers' document lists. */
export interface DocumentRowKeys {
  id: string | null;
  contentType: string | null;
  documentDataId: string | null;
}

/** A row of an appointment's document list: its stored file, its server id and its content kind. */
export function docTypeModelOfDocumentRow(row: DocumentRowKeys): docTypeModel {
  return { dataId: row.documentDataId, documentId: row.id, docType: row.contentType };
}
