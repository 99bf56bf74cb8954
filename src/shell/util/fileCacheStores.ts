/** The file cache's two stores: the PDF documents, and the pictures (and the PDFs shown from an address). */
export const PDF_CACHE_STORE = 'libCachedPdfView';
export const IMAGE_CACHE_STORE = 'libCachedImageData';
