import { AuthController } from '../../../../controller/auth_controller';
import { OrderController } from '../../../../controller/order_controller';
import { find } from '../../../../platform/registry';

/** After a status change the server took, the vendor's figures and the running orders reload. */
export function refreshAfterStatusChange(success: boolean): void {
  if (!success) return;
  void find(AuthController).getProfile();
  void find(OrderController).getCurrentOrders();
}
