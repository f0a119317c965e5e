// Seeds a new database with the demo data: deterministic ids, dates relative to today in Asia/Tbilisi.
import { hashPassword } from '../auth.ts';
import { insert, type DB } from '../db.ts';
import type { Settings } from '../settings.ts';
import { COMPANY, USER, USER_NAME, at, makeCtx } from './context.ts';
import { seedDefects } from './defects.ts';
import { seedFinance } from './finance.ts';
import { seedNotifications } from './notifications.ts';
import { seedProjects } from './projects.ts';
import { seedSite } from './site.ts';

/**
 * Builds the shared context and hashes the demo password, then writes everything inside one
 * transaction, so an error in any step rolls the whole seed back. Companies, users and memberships
 * come first, followed by the seed steps, which pass data on through module-level registries as
 * well as the database.
 */
export async function seed(db: DB, settings: Settings): Promise<void> {
  const c = makeCtx(db, settings);
  // Awaited before the transaction, whose callback is synchronous and cannot wait for a promise.
  const password = await hashPassword(settings.demo.password);
  db.transaction(() => {
    insert(db, 'companies', {
      id: COMPANY.dev,
      name: 'Iveria Development',
      kind: 'developer',
      tax_id: '405112233',
      city: 'Tbilisi',
    });
    insert(db, 'companies', {
      id: COMPANY.sub,
      name: 'Kavkaz Build LLC',
      kind: 'subcontractor',
      tax_id: '404556677',
      city: 'Tbilisi',
    });
    // The two demo accounts share one password hash; the foremen are stored with none.
    const users = [
      { id: USER.dev, email: settings.demo.developer, name: USER_NAME.dev, hash: password },
      { id: USER.sub, email: settings.demo.subcontractor, name: USER_NAME.sub, hash: password },
      { id: USER.devForeman, email: 'foreman@iveria.example', name: USER_NAME.devForeman, hash: null },
      { id: USER.subForeman, email: 'foreman@kavkazbuild.example', name: USER_NAME.subForeman, hash: null },
    ];
    for (const u of users) {
      insert(db, 'users', {
        id: u.id,
        email: u.email,
        full_name: u.name,
        password_hash: u.hash,
        created_at: at(c, 400),
      });
    }
    const members = [
      { user_id: USER.dev, company_id: COMPANY.dev, role: 'admin', position: 'Site manager' },
      { user_id: USER.devForeman, company_id: COMPANY.dev, role: 'member', position: 'Foreman' },
      { user_id: USER.sub, company_id: COMPANY.sub, role: 'member', position: null },
      { user_id: USER.subForeman, company_id: COMPANY.sub, role: 'member', position: 'Foreman' },
    ];
    for (const m of members) insert(db, 'memberships', { ...m, sort_order: 0 });
    // Has to precede seedFinance: it fills the contract items from which payment lines take their
    // prices.
    seedProjects(c);
    seedDefects(c);
    seedSite(c);
    seedFinance(c);
    seedNotifications(c);
  })();
}
