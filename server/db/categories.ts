// Post categories: a tree of two levels, top categories with their sub-categories ("junior").
import type { Db } from './connection'

interface CategoryRow {
  id: number
  parent_id: number
  name: string
  flag: string
  flag_text: string
  type: string
  type_text: string
}

export interface CategoryRecord extends Omit<CategoryRow, 'parent_id'> {
  junior: CategoryRecord[]
}

export interface NewCategory {
  id: number
  name: string
  /** 0 for a top category. */
  parentId?: number
  sort?: number
}

export function createCategoryStore(db: Db) {
  const selectAll = db.prepare('SELECT id, parent_id, name, flag, flag_text, type, type_text FROM categories ORDER BY sort, id')
  const insert = db.prepare('INSERT INTO categories (id, parent_id, name, sort) VALUES (@id, @parentId, @name, @sort)')

  return {
    tree(): CategoryRecord[] {
      const rows = selectAll.all() as CategoryRow[]
      const record = ({ parent_id: _parent, ...row }: CategoryRow): CategoryRecord => ({
        ...row,
        junior: rows.filter((child) => child.parent_id === row.id).map(record),
      })
      return rows.filter((row) => row.parent_id === 0).map(record)
    },
    add(category: NewCategory): void {
      insert.run({ parentId: 0, sort: 0, ...category })
    },
  }
}
