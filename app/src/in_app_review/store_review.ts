// The store's review service as the application uses it, and its browser form: the store's page of the
// application, opened where web pages open.

export interface StoreReviewService {
  /** Whether a review can be asked for now. */
  isAvailable(): Promise<boolean>;
  /** Shows the store's review sheet; completes when it is done with. */
  requestReview(): Promise<void>;
}

/** No store to review in: the question never comes. */
export const noStoreReview: StoreReviewService = {
  isAvailable: () => Promise.resolve(false),
  requestReview: () => Promise.resolve(),
};

/** The configured store address, opened by `open`; an empty address offers no review. */
export function browserStoreReview(
  address: string,
  open: (url: string) => Promise<void>,
): StoreReviewService {
  const url = address.trim();
  return {
    isAvailable: () => Promise.resolve(url !== ""),
    requestReview: () => open(url),
  };
}
