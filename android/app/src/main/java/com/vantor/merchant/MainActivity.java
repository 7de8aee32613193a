package com.vantor.merchant;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
