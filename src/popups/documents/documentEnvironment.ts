import { createContext, useContext } from 'react';
import { FileCache, type CachedFile, type GetSingleFileOptions } from '../../platform/fileCache/FileCache';
import { showToast } from '../../platform/Toast';
import { NetworkUtil } from '../../core/network/NetworkUtil';
import { IMAGE_CACHE_STORE } from '../../shell/Util';
import type { PdfFileSource } from '../pdf/pdfFileCache';
import type { DocumentNetwork } from './documentCalls';

/** Where an image shown from an address is fetched and kept, with the bytes received so far. */
export interface ImageFileSource {
  getSingleFile(url: string, options?: Pick<GetSingleFileOptions, 'onProgress'>): Promise<CachedFile>;
}

/** What the document sliders and their pages stand on; tests put in their own. */
export interface DocumentEnvironment {
  networkUtil(): DocumentNetwork;
  imageSource(): ImageFileSource;
  /** Where the PDF viewer fetches; its own default when absent. */
  pdfSource?: PdfFileSource;
  toast(message: string): void;
  print(line: string): void;
}

let images: FileCache | null = null;

export const defaultDocumentEnvironment: DocumentEnvironment = {
  networkUtil: () => NetworkUtil._instance,
  imageSource: () => {
    images ??= new FileCache(IMAGE_CACHE_STORE);
    return images;
  },
  toast: (message) => showToast(message),
  print: (line) => console.log(line),
};

export const DocumentEnvironmentContext = createContext<DocumentEnvironment>(defaultDocumentEnvironment);

export function useDocumentEnvironment(): DocumentEnvironment {
  return useContext(DocumentEnvironmentContext);
}
