/** The model of a screen whose content is still to come: only its title. */
export interface EmptyScreenModel {
  title: string
}

export function createEmptyScreenModel(title = ''): EmptyScreenModel {
  return { title }
}
