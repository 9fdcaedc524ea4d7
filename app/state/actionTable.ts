// The record of every action creator and thunk (`AppActions`), as its module hands it
// in when it loads. Modules that the record itself includes (the refreshes, the push
// notification manager) read it here when they run instead of importing it.

export type ActionTable = Record<string, unknown>;

let registered: ActionTable = {};

export function registerActionTable(table: ActionTable): void {
  registered = table;
}

export function actionTable(): ActionTable {
  return registered;
}
