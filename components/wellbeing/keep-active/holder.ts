// The family list's view while its page lives (`keepActive`), for the page's re-init.

export const listView: { keepActive: { reInit(): void } | undefined } = { keepActive: undefined };
