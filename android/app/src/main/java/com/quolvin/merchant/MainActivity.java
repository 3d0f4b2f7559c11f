package com.quolvin.merchant;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
