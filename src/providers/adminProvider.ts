import type { Admin } from '@/models/admin';
import { Api } from '@/services/api';
import { ChangeNotifier } from '@/utils/changeNotifier';

/**
 * The platform's own contact record, used by the support chat. One instance per process: every construction
 * hands back `AdminProvider.instance`.
 */
export class AdminProvider extends ChangeNotifier {
  private static _instance: AdminProvider | undefined;

  static get instance(): AdminProvider {
    return AdminProvider._instance ?? new AdminProvider();
  }

  /** Empty until loaded, and when the server has none. */
  admin: Admin | undefined = undefined;

  constructor() {
    super();
    if (AdminProvider._instance !== undefined) return AdminProvider._instance;
    AdminProvider._instance = this;
  }

  /** Reloads the record; a failure keeps the held one and reaches the caller. */
  async getAdmin(): Promise<void> {
    const admin = await Api.getZavoAccount();
    this.admin = admin;
    this.notifyListeners();
  }
}
