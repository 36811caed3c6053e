// Posts, comments and reactions: what every screen that shows posts shares.
export * from './media'
export * from './tiles'
export * from './reactions'
export * from './reply-target'
export * from './thread'
export * from './likes-favorites'
export * from './delete-post'
