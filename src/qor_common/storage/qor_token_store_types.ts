/** What both token store twins export as `qorTokenStore`: the login token, kept apart from plain preferences. */
export interface QorTokenStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
