/** The invitation's rules, shown by the invite page and the records page. */
export const INVITE_RULES = [
  '1、邀请对象仅限未注册【启砚考研】的新用户；',
  '2、新用户注册成功，邀请人即获得5个墨点币；',
  '3、在参与活动过程中，如发现违规行为（违规行为包括但不限于恶意批量注册、无效手机、虚假信息等）【启砚考研】将封停账号，并撤销获得的相关墨点币。',
]
