package com.verdalis.admin;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
