// npm run orders -- list | status <order id> <status>: how the restaurant moves an order on.
// Opens the service's database (DATABASE_PATH, as the service reads it); WAL lets it run beside the service.
import { readConfig } from '../server/config.ts';
import { openDatabase } from '../server/db/database.ts';
import { createOrderRepository } from '../server/repositories/order-repository.ts';
import { runOrdersCommand } from './orders-command.ts';

const db = openDatabase(readConfig().databasePath);
try {
  process.exitCode = runOrdersCommand(process.argv.slice(2), createOrderRepository(db), {
    out: (line) => console.log(line),
    err: (line) => console.error(line),
  });
} finally {
  db.close();
}
