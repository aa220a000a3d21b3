// Operations of ring query by owner name.
import { server } from './define'

const op = server('main', '/mavr-velora-app/foot/')

export const foot = {
  getNameExact: op.get('nameExact', 'form'),
}
